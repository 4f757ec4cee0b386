type ClassValue = string | false | null | undefined;

/** Joins the given class lists, skipping empty parts. */
export function cn(...parts: ClassValue[]): string {
  return parts.filter(Boolean).join(' ').replace(/\s+/g, ' ').trim();
}

const FONT_WEIGHTS = new Set(['thin', 'extralight', 'light', 'normal', 'medium', 'semibold', 'bold', 'extrabold', 'black']);
const TEXT_SIZE = /^(xs|sm|base|lg|xl|\d+xl|\[\d+(\.\d+)?(px|rem|pt)?\])$/;
const TEXT_ALIGN = new Set(['left', 'center', 'right', 'justify', 'start', 'end']);
const BORDER_WIDTH = /^(\d+|\[\d+(\.\d+)?px\])$/;
const BORDER_SIDES = /^(x|y|t|r|b|l|s|e)(-|$)/;
// Longest prefixes first, so that `rounded-t-[32px]` is read as `rounded-t`, not `rounded`.
const PROPERTY_PREFIXES = [
  'p', 'px', 'py', 'pt', 'pr', 'pb', 'pl', 'ps', 'pe', 'm', 'mx', 'my', 'mt', 'mr', 'mb', 'ml', 'ms', 'me',
  'gap', 'gap-x', 'gap-y', 'w', 'h', 'min-w', 'min-h', 'max-w', 'max-h', 'size', 'inset', 'top', 'right', 'bottom',
  'left', 'z', 'opacity', 'leading', 'tracking', 'rounded', 'rounded-t', 'rounded-b', 'rounded-l', 'rounded-r',
  'rounded-tl', 'rounded-tr', 'rounded-bl', 'rounded-br', 'basis', 'grow', 'shrink', 'flex', 'items', 'justify',
  'self', 'content', 'overflow', 'translate-x', 'translate-y', 'rotate', 'scale',
].sort((a, b) => b.length - a.length);
const SPACING_GROUPS = new RegExp(`^(-?)(${PROPERTY_PREFIXES.join('|')})(?:-(.+))?$`);

/** The style property a utility class sets, so that a later class for the same property can replace it. */
function conflictGroup(utility: string): string {
  if (utility.startsWith('text-')) {
    const value = utility.slice(5);
    if (TEXT_SIZE.test(value)) return 'font-size';
    if (TEXT_ALIGN.has(value)) return 'text-align';
    return 'text-color';
  }
  if (utility.startsWith('font-')) return FONT_WEIGHTS.has(utility.slice(5)) ? 'font-weight' : 'font-family';
  if (utility.startsWith('bg-')) return 'bg';
  if (utility === 'border') return 'border-width';
  if (utility.startsWith('border-')) {
    const value = utility.slice(7);
    const side = BORDER_SIDES.exec(value);
    if (side) {
      const rest = value.slice(side[0].length);
      return rest === '' || BORDER_WIDTH.test(rest) ? `border-width-${side[1]}` : `border-color-${side[1]}`;
    }
    return BORDER_WIDTH.test(value) ? 'border-width' : 'border-color';
  }
  if (utility === 'rounded') return 'rounded';
  if (['flex-row', 'flex-col', 'flex-row-reverse', 'flex-col-reverse'].includes(utility)) return 'flex-direction';
  if (['absolute', 'relative'].includes(utility)) return 'position';
  const spacing = SPACING_GROUPS.exec(utility);
  if (spacing) return spacing[2];
  return utility;
}

/**
 * Joins class lists where a later class replaces an earlier one that sets the same style property
 * (so a caller's `text-sm` replaces a component's `text-base`). Modifier prefixes (`active:`) keep their own groups.
 */
export function mergeClasses(...parts: ClassValue[]): string {
  const joined = cn(...parts);
  let merged = merges.get(joined);
  if (merged === undefined) {
    // A screen asks for the same few lists on every render; the set of them stays small.
    if (merges.size >= MERGE_CACHE_SIZE) merges.clear();
    merged = mergeJoined(joined);
    merges.set(joined, merged);
  }
  return merged;
}

const MERGE_CACHE_SIZE = 1000;
const merges = new Map<string, string>();

function mergeJoined(joined: string): string {
  const classes = joined.split(' ').filter(Boolean);
  const byGroup = new Map<string, number>();
  const kept: (string | null)[] = [];
  classes.forEach((name) => {
    const colon = name.lastIndexOf(':');
    const modifiers = colon >= 0 ? name.slice(0, colon + 1) : '';
    const utility = name.slice(colon + 1).replace(/^!/, '');
    const group = modifiers + conflictGroup(utility);
    const previous = byGroup.get(group);
    if (previous !== undefined) kept[previous] = null;
    byGroup.set(group, kept.length);
    kept.push(name);
  });
  return kept.filter((name): name is string => name !== null).join(' ');
}

type VariantTable = Record<string, Record<string, string>>;

interface VariantConfig<V extends VariantTable> {
  base: string;
  variants: V;
  defaultVariants: { [K in keyof V]: keyof V[K] & string };
}

export type VariantProps<V extends VariantTable> = { [K in keyof V]?: (keyof V[K] & string) | (string & {}) | null };

/**
 * A class table by dimension: the base classes, then the classes of the chosen value of each dimension
 * (its default when none is given, nothing for a value outside the table), then the extra classes.
 */
export function createVariants<V extends VariantTable>(config: VariantConfig<V>) {
  return (choice: VariantProps<V> = {}, extra?: string): string => {
    const chosen = Object.keys(config.variants).map((dimension) => {
      const value = choice[dimension] ?? config.defaultVariants[dimension];
      const row = config.variants[dimension];
      return Object.prototype.hasOwnProperty.call(row, value) ? row[value] : '';
    });
    return cn(config.base, ...chosen, extra);
  };
}
