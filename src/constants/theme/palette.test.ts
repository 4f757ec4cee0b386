import postcss from 'postcss';
import tailwindcss from 'tailwindcss';

import { Colors, palette } from './palette';
import { FontFamily } from './typography';

const tailwindConfig = require('../../../tailwind.config.js');

/** The CSS the style sheet generates for the given classes. */
async function cssFor(classes: string[]): Promise<string> {
  const config = { ...tailwindConfig, content: [{ raw: classes.join(' '), extension: 'html' }] };
  const result = await postcss([tailwindcss(config)]).process('@tailwind utilities;', { from: undefined });
  return result.css;
}

function rgb(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  return `${(value >> 16) & 255} ${(value >> 8) & 255} ${value & 255}`;
}

/** The declaration of one class, with the selector's escapes undone. */
function ruleOf(css: string, className: string): string | undefined {
  const escaped = className.replace(/[/.[\]%#]/g, (char) => `\\${char}`);
  const start = css.indexOf(`.${escaped} {`);
  if (start < 0) return undefined;
  return css.slice(start, css.indexOf('}', start) + 1);
}

describe('brand colour classes', () => {
  const CASES: [string, string, number][] = [
    ['bg-orvu-primary', palette.orvu.primary.DEFAULT, 1],
    ['bg-orvu-primary-500', '#00B2FD', 1],
    ['bg-orvu-primary-1100', '#012940', 1],
    ['bg-orvu-dark', '#070B13', 1],
    ['bg-orvu-dark-900', '#070B13', 1],
    ['bg-orvu-dark-350', '#8E96A5', 1],
    ['bg-orvu-light-800', '#2F3948', 1],
    ['text-orvu-light-200', '#F1F2F5', 1],
    ['text-orvu-foreground', '#CACFD6', 1],
    ['border-orvu-selected', '#60CDFF', 1],
    ['bg-orvu-secondary', '#2C3645', 1],
    ['bg-orvu-primary/20', '#00B2FD', 0.2],
    ['bg-orvu-dark-800/40', '#111723', 0.4],
    ['text-orvu-light-400/90', '#CACFD6', 0.9],
    ['bg-orvu-dark-700/10', '#1B2431', 0.1],
  ];

  it.each(CASES)('%s draws %s at opacity %s', async (className, hex, opacity) => {
    const rule = ruleOf(await cssFor([className]), className);
    expect(rule).toBeDefined();
    if (opacity === 1) {
      expect(rule).toContain(`rgb(${rgb(hex)} / var(--tw-`);
    } else {
      expect(rule).toContain(`rgb(${rgb(hex)} / ${opacity})`);
    }
  });

  it('gives every shade of every brand group a class of the same value', async () => {
    const classes: [string, string][] = [];
    for (const group of ['primary', 'dark', 'light'] as const) {
      for (const [shade, hex] of Object.entries(palette.orvu[group])) {
        classes.push([shade === 'DEFAULT' ? `bg-orvu-${group}` : `bg-orvu-${group}-${shade}`, hex]);
      }
    }
    const css = await cssFor(classes.map(([name]) => name));
    for (const [name, hex] of classes) expect(ruleOf(css, name)).toContain(`rgb(${rgb(hex)} /`);
  });

  it('names a font class after each app face', async () => {
    const faces = Object.values(FontFamily).filter((face) => face.startsWith('satoshi'));
    expect(faces).toHaveLength(12);
    const css = await cssFor(faces.map((face) => `font-${face}`));
    for (const face of faces) expect(ruleOf(css, `font-${face}`)).toContain(`font-family: ${face}`);
  });
});

describe('palette', () => {
  it('keeps the shared values of the dark and light ramps', () => {
    const { dark, light, primary } = palette.orvu;
    expect([dark[300], light[400], palette.orvu.foreground]).toEqual(['#CACFD6', '#CACFD6', '#CACFD6']);
    expect([dark[350], dark[400], dark[500], dark[600]]).toEqual([light[500], light[600], light[700], light[800]]);
    expect(dark.DEFAULT).toBe(dark[900]);
    expect(primary.DEFAULT).toBe(primary[500]);
    expect(palette.orvu.selected).toBe(primary[400]);
  });

  it('writes every colour as # and six upper-case hex digits', () => {
    const values: string[] = [];
    const walk = (node: object) =>
      Object.values(node).forEach((value) => (typeof value === 'string' ? values.push(value) : walk(value)));
    walk(palette);
    expect(values.length).toBeGreaterThan(40);
    for (const value of values) expect(value).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('gives both theme maps the same sixteen keys, drawn from the palette', () => {
    expect(Object.keys(Colors.light)).toHaveLength(16);
    expect(Object.keys(Colors.dark)).toEqual(Object.keys(Colors.light));
    expect(Colors.dark.botMessageBackground).toBe(palette.zinc800);
    expect(Colors.light.modalBackground).toBe('rgba(0, 0, 0, 0.6)');
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(palette.orvu.primary)).toBe(true);
    expect(Object.isFrozen(Colors.dark)).toBe(true);
  });
});
