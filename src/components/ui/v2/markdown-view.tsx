import MarkdownRenderer, { type MarkdownProps as RendererProps, type MarkdownStyleMap } from '@ronradtke/react-native-markdown-display';
import { useMemo } from 'react';

import { imageRule } from './markdown-image-rule';
import { buildMarkdownTheme, mergeMarkdownRules, type MarkdownRules } from './markdown-theme';

export interface MarkdownProps extends Omit<RendererProps, 'children' | 'style'> {
  children: string;
  style?: Partial<MarkdownRules>;
}

/** Markdown text in the app's dark theme; the caller's rules refine the theme's per element. */
export default function MarkdownView({ children, style, rules: callerRules, ...rendererProps }: MarkdownProps) {
  // Built once per `style` value, so a screen that re-renders often keeps the same rules.
  const rules = useMemo(() => mergeMarkdownRules(buildMarkdownTheme(), style), [style]);
  // The picture rule stays whatever rules the caller adds: texts from other users name pictures anywhere.
  const renderRules = useMemo(() => ({ ...callerRules, image: imageRule }), [callerRules]);
  return (
    <MarkdownRenderer style={rules as MarkdownStyleMap} rules={renderRules} {...rendererProps}>
      {children}
    </MarkdownRenderer>
  );
}
