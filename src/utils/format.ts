/**
 * Rounds half up to `decimals` places. Snapping the scaled value to 15 significant digits drops the binary
 * noise of the multiplication, so 1.005 to two places gives 1.01 and not 1.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  const scale = 10 ** decimals;
  const scaled = Number((value * scale).toPrecision(15));
  return Math.floor(scaled + 0.5) / scale;
}

const UNITS = [
  { value: 1e12, letter: 'T' },
  { value: 1e9, letter: 'B' },
  { value: 1e6, letter: 'M' },
  { value: 1e3, letter: 'K' },
] as const;

/** Short display text of a count: 1500 gives "1.5K", 999,500 gives "1M". */
export function formatNumberAbbreviated(n?: number | null): string {
  if (!n) return '0';
  const abs = Math.abs(n);
  if (abs < 1000) return String(n);
  // The threshold is 0.9995 of the unit, so a value that would round up to 1000 of a unit moves to the next.
  const unit = UNITS.find((candidate) => abs >= candidate.value * 0.9995) ?? UNITS[UNITS.length - 1];
  const q = abs / unit.value;
  const rounded = q < 10 ? roundHalfUp(q, 1) : roundHalfUp(q);
  return `${n < 0 ? '-' : ''}${rounded}${unit.letter}`;
}

/** Fisher–Yates shuffle, in place. */
export function shuffleArray<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

/** Keeps the head and tail of a text longer than 20 characters around "...". */
export function middleEllipsisShorten(text: string, head = 8, tail = 8): string {
  // Counted in code points so an emoji is never cut in half.
  const chars = Array.from(text);
  if (chars.length <= 20) return text;
  return `${chars.slice(0, head).join('')}...${chars.slice(chars.length - tail).join('')}`;
}

/** Shortens a long file name's stem and keeps its extension. A long name without one is shortened whole. */
export function shortenFilename(name: string): string {
  if (Array.from(name).length < 25) return name;
  const dot = name.lastIndexOf('.');
  if (dot === -1) return middleEllipsisShorten(name);
  return `${middleEllipsisShorten(name.slice(0, dot))}.${name.slice(dot + 1)}`;
}

// Applied in this order; each pair of marks takes the shortest span within one line.
const INLINE_MARKS: readonly [RegExp, string][] = [
  [/\*\*([^\n]*?)\*\*/g, '$1'],
  [/\*([^\n]*?)\*/g, '$1'],
  [/~~([^\n]*?)~~/g, '$1'],
  [/```[\s\S]*?```/g, ''],
  [/`([^\n]*?)`/g, '$1'],
  [/!\[([^\]]*)\]\([^)]*\)/g, '$1'],
  [/\[([^\]]+)\]\([^)]+\)/g, '$1'],
  [/^#+\s+/gm, ''],
  [/^>\s+/gm, ''],
  [/^[-*+]\s+/gm, ''],
  [/^\d+\.\s+/gm, ''],
  [/^-{3,}$/gm, ''],
];

/** Markdown reduced to one line of plain text. */
export function stripMarkdown(text?: string | null): string {
  if (!text) return '';
  const plain = INLINE_MARKS.reduce((current, [pattern, replacement]) => current.replace(pattern, replacement), text);
  return plain.replace(/\n+/g, ' ').replace(/\s+/g, ' ').trim();
}
