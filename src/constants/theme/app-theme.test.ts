/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_BACKGROUND } from './app-theme';

describe('the web document', () => {
  it("paints the app's background before any script runs, in every colour it names", () => {
    const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
    const colours = [...html.matchAll(/(?:background-color:\s*|name="theme-color" content=")(#[0-9A-Fa-f]{6})/g)].map((match) => match[1]);
    expect(colours.length).toBeGreaterThanOrEqual(2);
    expect(new Set(colours.map((colour) => colour.toUpperCase()))).toEqual(new Set([APP_BACKGROUND]));
  });
});
