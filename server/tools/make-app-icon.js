// Writes the app icon PNG: node server/tools/make-app-icon.js <outfile> [--size=1024] [--rounded]
const fs = require('fs');
const path = require('path');
const { appIconPng } = require('../lib/pictures');

const args = process.argv.slice(2);
/**
 * The first argument without leading dashes is the output path, so flags may stand before or after
 * it.
 */
const outfile = args.find((a) => !a.startsWith('--'));
const sizeArg = args.find((a) => a.startsWith('--size='));
/**
 * "--size=" with nothing after it gives 0 and a word gives NaN; the check below refuses both.
 */
const size = sizeArg ? Number(sizeArg.slice('--size='.length)) : 512;

if (!outfile || !Number.isInteger(size) || size < 16 || size > 4096) {
  console.error('usage: node server/tools/make-app-icon.js <outfile> [--size=512] [--rounded]');
  process.exit(1);
}

fs.mkdirSync(path.dirname(path.resolve(outfile)), { recursive: true });
fs.writeFileSync(outfile, appIconPng({ size, rounded: args.includes('--rounded') }));
console.log(`wrote ${outfile} (${size}x${size})`);
