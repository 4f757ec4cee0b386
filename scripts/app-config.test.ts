/** @jest-environment node */
import { isReleaseBuild, loopbackServiceSettings } from '../app.config';

const LIVE = {
  EXPO_PUBLIC_MAIN_API_URL: 'https://api.orvu.example',
  EXPO_PUBLIC_CHAT_API_URL: 'https://chat.orvu.example',
  EXPO_PUBLIC_TRACKING_API_URL: 'https://tracking.orvu.example',
  EXPO_PUBLIC_WEB_ORIGIN: 'https://orvu.example',
  EXPO_PUBLIC_IMAGE_CDN_HOST: 'cdn.orvu.example',
};

/** Loads the app config afresh under the given build environment. */
function loadConfig(env: Record<string, string>) {
  const saved = process.env;
  process.env = { ...saved, ...env };
  for (const name of Object.keys(LIVE)) if (!(name in env)) delete process.env[name];
  try {
    let config: unknown;
    jest.isolateModules(() => {
      config = require('../app.config').default;
    });
    return config as { name: string };
  } finally {
    process.env = saved;
  }
}

describe('the release build check', () => {
  it.each([
    ['unset', {}, Object.keys(LIVE)],
    ['blank', { EXPO_PUBLIC_MAIN_API_URL: '  ' }, ['EXPO_PUBLIC_MAIN_API_URL']],
    ['127.0.0.1', { EXPO_PUBLIC_CHAT_API_URL: 'http://127.0.0.1:4020' }, ['EXPO_PUBLIC_CHAT_API_URL']],
    ['another loopback address', { EXPO_PUBLIC_TRACKING_API_URL: 'https://127.1.2.3' }, ['EXPO_PUBLIC_TRACKING_API_URL']],
    ['localhost in capitals', { EXPO_PUBLIC_WEB_ORIGIN: 'http://LocalHost:8081/' }, ['EXPO_PUBLIC_WEB_ORIGIN']],
    ['a host without a scheme', { EXPO_PUBLIC_IMAGE_CDN_HOST: '127.0.0.1:4040' }, ['EXPO_PUBLIC_IMAGE_CDN_HOST']],
    ['the IPv6 loopback', { EXPO_PUBLIC_MAIN_API_URL: 'http://[::1]:4010' }, ['EXPO_PUBLIC_MAIN_API_URL']],
  ])('names a service address that is %s', (_case, change, expected) => {
    const env: Record<string, string | undefined> = { ...(Object.keys(change).length ? LIVE : {}), ...change };
    expect(loopbackServiceSettings(env)).toEqual(expected);
  });

  it('passes live addresses, also ones whose names only contain "localhost" or "127"', () => {
    expect(loopbackServiceSettings(LIVE)).toEqual([]);
    expect(loopbackServiceSettings({ ...LIVE, EXPO_PUBLIC_MAIN_API_URL: 'https://localhost-api.orvu.example', EXPO_PUBLIC_IMAGE_CDN_HOST: '127.orvu.example' })).toEqual([]);
  });

  it.each([
    [{ ORVU_RELEASE_BUILD: 'true' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ ORVU_RELEASE_BUILD: 'false' }, false],
    [{}, false],
  ])('tells a release build by its settings: %o', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  it('fails a release build on loopback addresses at config time, and lets the local builds keep them', () => {
    expect(() => loadConfig({ ORVU_RELEASE_BUILD: 'true', ...LIVE, EXPO_PUBLIC_CHAT_API_URL: 'http://127.0.0.1:4020' })).toThrow(
      /release build .*EXPO_PUBLIC_CHAT_API_URL is unset or point/,
    );
    expect(() => loadConfig({ EAS_BUILD_PROFILE: 'production' })).toThrow(/EXPO_PUBLIC_MAIN_API_URL, EXPO_PUBLIC_CHAT_API_URL/);
    expect(loadConfig({ ORVU_RELEASE_BUILD: 'true', ...LIVE }).name).toBe('Orvu');
    expect(loadConfig({}).name).toBe('Orvu');
  });
});
