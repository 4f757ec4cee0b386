const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const ts = require('typescript');

// The brand colours and font faces come from the app's own token modules, so the classes and the values that
// components read can never disagree. The modules are self-contained TypeScript; a plain transpile loads them
// here whatever loader runs this config (the bundler's style build, the test runner, the editor).
function loadTokenModule(relativePath) {
  const filename = path.join(__dirname, relativePath);
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019 },
    fileName: filename,
  });
  const loaded = new Module(filename, module);
  loaded.filename = filename;
  loaded.paths = module.paths;
  loaded._compile(outputText, filename);
  return loaded.exports;
}

const { palette } = loadTokenModule('src/constants/theme/palette.ts');
const { FontFamily, FontSize } = loadTokenModule('src/constants/theme/typography.ts');

// One class per app face, named after the face: font-satoshi, font-satoshi-bold, ...
const appFaces = Object.values(FontFamily).filter((face) => face.startsWith('satoshi'));
const fontFamily = Object.fromEntries(appFaces.map((face) => [face, [face]]));

// Text-size steps in points with a line height one third larger, the usual proportion of the steps.
const fontSize = Object.fromEntries(
  Object.entries(FontSize).map(([step, size]) => [step, [`${size}px`, { lineHeight: `${Math.round(size * 4 / 3)}px` }]]),
);

/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./index.ts', './src/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  theme: {
    extend: {
      colors: {
        orvu: palette.orvu,
        primary: { DEFAULT: palette.orvu.primary.DEFAULT, foreground: palette.white },
        background: palette.orvu.dark.DEFAULT,
        foreground: palette.orvu.foreground,
        destructive: { DEFAULT: palette.primaryRed, foreground: palette.white },
        muted: { DEFAULT: palette.orvu.dark[700], foreground: palette.orvu.light[500] },
      },
      fontFamily,
      fontSize,
    },
  },
  plugins: [],
};
