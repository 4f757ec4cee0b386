import { lazy, Suspense } from 'react';
import { Text, type TextStyle } from 'react-native';

import { palette } from '@/constants/theme/palette';
import { FontFamily } from '@/constants/theme/typography';

import type { MarkdownProps } from './markdown-view';

export type { MarkdownProps };

// The renderer, its parser and its code highlighter load with the first screen that draws markdown.
const MarkdownView = lazy(() => import('./markdown-view'));

const PLAIN: TextStyle = { color: palette.orvu.light[200], fontFamily: FontFamily.SatoshiRegular };

/** Markdown text in the app's dark theme; until the renderer has loaded, the text shows as it is. */
export function Markdown(props: MarkdownProps) {
  return (
    <Suspense fallback={<Text style={PLAIN}>{props.children}</Text>}>
      <MarkdownView {...props} />
    </Suspense>
  );
}
