// Checks the native configuration the phone builds get: the config plugins applied by `expo config --type
// introspect`, with --prebuild also the Android manifest and Info.plist that `expo prebuild` writes into a scratch
// copy of the project, and the native packages' versions against the SDK's map. Runs offline. Exits 1 and lists
// what is missing.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { nativeConfigProblems, versionProblems, type NativeConfig } from './native-config';

const root = resolve(__dirname, '..');
// The plist reader the config plugins use, found where they find it.
const fromConfigPlugins = createRequire(createRequire(join(root, 'package.json')).resolve('expo/config-plugins'));
const plist: { parse(text: string): Record<string, unknown> } = fromConfigPlugins('@expo/plist').default;

/** Left out of the scratch copy: what prebuild does not read, and what it would write over. */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'reports', 'test-results', 'playwright-report', 'e2e-artifacts']);

function expo(args: string[], cwd: string): string {
  const run = spawnSync('npx', ['expo', ...args], { cwd, encoding: 'utf8', env: { ...process.env, CI: '1' }, maxBuffer: 64 << 20 });
  if (run.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed (${run.status}):\n${run.stderr || run.stdout}`);
  }
  return run.stdout;
}

/** `expo install --check` against the SDK's own version map (offline, so every machine compares with the same map). */
function versionReport(): string[] {
  const run = spawnSync('npx', ['expo', 'install', '--check'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  const output = `${run.stdout}\n${run.stderr}`;
  const problems = versionProblems(output);
  if (run.status !== 0 && !problems.length && !/expected version:/.test(output)) {
    problems.push(`expo install --check failed (${run.status}):\n${output.trim()}`);
  }
  return problems;
}

function introspected(): NativeConfig {
  const config = JSON.parse(expo(['config', '--type', 'introspect', '--json'], root));
  return {
    infoPlist: config.ios?.infoPlist ?? {},
    androidManifest: config._internal?.modResults?.android?.manifest ?? {},
    plugins: config.plugins ?? [],
    linkedModules: config._internal?.autolinkedModules ?? [],
  };
}

async function prebuilt(): Promise<NativeConfig> {
  const scratch = mkdtempSync(join(tmpdir(), 'orvu-prebuild-'));
  try {
    cpSync(root, scratch, {
      recursive: true,
      filter: (source) => {
        const top = source.slice(root.length + 1).split('/')[0];
        return !NOT_COPIED.has(top) && !top.startsWith('dist');
      },
    });
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    expo(['prebuild', '--no-install', '--platform', 'all'], scratch);
    const iosFolders = readdirSync(join(scratch, 'ios')).filter((name) => existsSync(join(scratch, 'ios', name, 'Info.plist')));
    if (iosFolders.length !== 1) throw new Error(`expected one iOS app folder with an Info.plist, found ${iosFolders.length}`);
    return {
      infoPlist: plist.parse(readFileSync(join(scratch, 'ios', iosFolders[0], 'Info.plist'), 'utf8')),
      androidManifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      ),
    };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function main() {
  const sources: [string, () => NativeConfig | Promise<NativeConfig>][] = [['app config with its plugins', introspected]];
  if (process.argv.includes('--prebuild')) sources.push(['generated android and ios projects', prebuilt]);
  let failed = false;
  for (const [name, read] of sources) {
    const problems = nativeConfigProblems(await read());
    if (problems.length) {
      failed = true;
      console.log(`native configuration of the ${name}: ${problems.length} missing`);
      for (const problem of problems) console.log(`  - ${problem}`);
    } else {
      console.log(`native configuration of the ${name}: complete`);
    }
  }
  const versions = versionReport();
  if (versions.length) {
    failed = true;
    console.log(`native package versions: ${versions.length} not at the SDK's version`);
    for (const problem of versions) console.log(`  - ${problem}`);
  } else {
    console.log("native package versions: the SDK's, but for the patches held back");
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
