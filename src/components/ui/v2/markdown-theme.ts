import type { TextStyle, ViewStyle } from 'react-native';

import { palette } from '@/constants/theme/palette';
import { FontFamily } from '@/constants/theme/typography';

export type MarkdownRule = ViewStyle & TextStyle;
export type MarkdownRules = Record<string, MarkdownRule>;

const { dark, light, primary } = palette.orvu;

const heading = (fontSize: number, marginBottom: number): MarkdownRule => ({
  fontSize,
  fontFamily: FontFamily.SatoshiMedium,
  color: light[200],
  flexDirection: 'row',
  marginTop: 0,
  marginBottom,
});

const codeBlock = (): MarkdownRule => ({
  backgroundColor: dark[800],
  borderWidth: 0,
  padding: 16,
  borderRadius: 16,
  fontFamily: FontFamily.SatoshiRegular,
  color: light[200],
});

const cell = (): MarkdownRule => ({ flex: 1, paddingHorizontal: 12, paddingVertical: 16 });

/** A fresh record of the dark theme's rules, one per markdown element the theme styles. */
export function buildMarkdownTheme(): MarkdownRules {
  return {
    heading1: heading(18, 18),
    heading2: heading(16, 8),
    heading3: heading(16, 8),
    heading4: heading(14, 8),
    heading5: heading(14, 8),
    heading6: heading(14, 8),
    hr: { height: 1, backgroundColor: dark[700], marginVertical: 16 },
    strong: { fontFamily: FontFamily.SatoshiMedium },
    em: { fontFamily: FontFamily.SatoshiRegular, fontStyle: 'italic', fontWeight: '500', color: light[400] },
    s: { fontFamily: FontFamily.SatoshiRegular, textDecorationLine: 'line-through' },
    blockquote: {
      backgroundColor: dark[800],
      borderLeftWidth: 4,
      borderLeftColor: primary[500],
      paddingHorizontal: 16,
      paddingTop: 12,
      color: light[300],
      marginBottom: 16,
    },
    bullet_list: { marginBottom: 16 },
    ordered_list: {},
    list_item: {
      flexDirection: 'row',
      justifyContent: 'flex-start',
      marginBottom: 6,
      fontFamily: FontFamily.SatoshiRegular,
    },
    bullet_list_icon: { marginLeft: 10, marginRight: 10, color: light[400] },
    bullet_list_content: { flex: 1, color: light[200] },
    ordered_list_icon: { marginLeft: 10, marginRight: 10, color: light[400] },
    ordered_list_content: { flex: 1, color: light[200] },
    code_inline: { backgroundColor: dark[700], color: light[200], fontFamily: FontFamily.SatoshiRegular },
    code_block: codeBlock(),
    fence: { ...codeBlock(), marginBottom: 16 },
    table: { borderRadius: 16, backgroundColor: dark[800], overflow: 'hidden' },
    thead: {},
    tbody: {},
    th: { ...cell(), backgroundColor: dark[700] },
    tr: { borderBottomWidth: 1, borderBottomColor: dark[600], flexDirection: 'row', color: light[200] },
    td: cell(),
    link: { textDecorationLine: 'underline', color: primary[400] },
    image: { borderRadius: 16, overflow: 'hidden' },
    paragraph: {
      color: light[200],
      fontFamily: FontFamily.SatoshiRegular,
      marginTop: 0,
      marginBottom: 16,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'flex-start',
      justifyContent: 'flex-start',
      width: '100%',
    },
  };
}

/** The theme with the caller's rules laid over it element by element and property by property. */
export function mergeMarkdownRules(theme: MarkdownRules, overrides?: Partial<MarkdownRules> | null): MarkdownRules {
  if (!overrides) return theme;
  const merged: MarkdownRules = { ...theme };
  for (const [element, rule] of Object.entries(overrides)) {
    if (rule == null) continue;
    merged[element] = { ...(merged[element] ?? {}), ...rule };
  }
  return merged;
}
