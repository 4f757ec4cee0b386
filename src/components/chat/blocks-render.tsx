import { Fragment, type ReactNode } from 'react';
import { Text as NativeText } from 'react-native';

import { Text, type TextProps } from '@/components/ui/v2';

import type { MessageBlock, MessageBlockName } from './message-parser';

/** Draws one block; `key` is the block's position in the list, as text. */
export type BlockRenderer = (block: MessageBlock, blocks: readonly MessageBlock[], key: string) => ReactNode;

export type BlockRenderers = { [name in MessageBlockName]?: BlockRenderer };

export interface BlocksRenderProps extends TextProps {
  blocks: readonly MessageBlock[];
  render?: BlockRenderers;
}

export const NARRATION_CLASS = 'font-satoshi-medium-italic opacity-75';
export const PLAIN_CLASS = 'font-satoshi-medium';
export const EMPHASIS_CLASS = 'font-satoshi-bold';

// The inner spans set only the face, so the outer text's colour and size reach every block.
const span = (className: string): BlockRenderer =>
  function renderSpan(block, _blocks, key) {
    return (
      <NativeText key={key} className={className}>
        {block.content}
      </NativeText>
    );
  };

// Asked once per block; remembered per list so a long reply is not scanned once per block.
const quoteSeen = new WeakMap<readonly MessageBlock[], boolean>();
function holdsQuote(blocks: readonly MessageBlock[]): boolean {
  let seen = quoteSeen.get(blocks);
  if (seen === undefined) {
    seen = blocks.some((block) => block.name === 'quote');
    quoteSeen.set(blocks, seen);
  }
  return seen;
}

export const DEFAULT_BLOCK_RENDERERS: Readonly<BlockRenderers> = {
  // Once a message holds speech, everything outside the quotation marks reads as narration.
  auto: (block, blocks, key) =>
    span(holdsQuote(blocks) ? NARRATION_CLASS : PLAIN_CLASS)(block, blocks, key),
  quote: span(PLAIN_CLASS),
  italic: span(NARRATION_CLASS),
  bold: span(EMPHASIS_CLASS),
};

/** Draws parsed message blocks as one run of styled text. */
export function BlocksRender({ blocks, render, ...textProps }: BlocksRenderProps) {
  const renderers: BlockRenderers = { ...DEFAULT_BLOCK_RENDERERS, ...render };
  return (
    <Text {...textProps}>
      {blocks.map((block, index) => {
        if (block.content === '') return null;
        const key = String(index);
        const renderBlock = Object.prototype.hasOwnProperty.call(renderers, block.name) ? renderers[block.name] : undefined;
        return renderBlock ? renderBlock(block, blocks, key) : <Fragment key={key}>{block.content}</Fragment>;
      })}
    </Text>
  );
}
