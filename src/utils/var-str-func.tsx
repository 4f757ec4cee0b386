import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

/** A label given as a text, as a function of some parameters, or as a finished element. */
export type VarStrFuncLabel<P = undefined> = string | ((params: P) => ReactNode) | ReactNode;

export interface VarStrFuncOptions<P = undefined> {
  props?: TextProps;
  params?: P;
}

/** Turns a label into something to draw: a text becomes a `Text`, a function is called with the params. */
export function varStrFunc<P = undefined>(label: VarStrFuncLabel<P>, options?: VarStrFuncOptions<P>): ReactNode {
  if (typeof label === 'string') return <Text {...options?.props}>{label}</Text>;
  if (typeof label === 'function') return label(options?.params as P);
  return label;
}
