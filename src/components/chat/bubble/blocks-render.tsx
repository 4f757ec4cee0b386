import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { Text as NativeText } from 'react-native';

import { Text, type TextProps } from '@/components/ui/v2';

import type { MessageBlock, MessageBlockName } from '../parser/message-parser';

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

/** Unmarked text drawn as narration, for a list cut from a message whose speech lies past the cut. */
export const NARRATION_RENDERERS: Readonly<BlockRenderers> = { auto: span(NARRATION_CLASS) };

/** Blocks drawn by one part of the text; a part whose blocks are unchanged is not drawn again. */
const SEGMENT_LENGTH = 64;

interface SegmentProps {
  blocks: readonly MessageBlock[];
  start: number;
  end: number;
  renderers: BlockRenderers;
  // Part of what the default renderers draw from the whole list.
  speech: boolean;
}

function sameSegment(before: SegmentProps, after: SegmentProps): boolean {
  if (before.start !== after.start || before.end !== after.end) return false;
  if (before.renderers !== after.renderers || before.speech !== after.speech) return false;
  for (let i = before.start; i < before.end; i += 1) {
    if (before.blocks[i] !== after.blocks[i]) return false;
  }
  return true;
}

function drawBlocks({ blocks, start, end, renderers }: Omit<SegmentProps, 'speech'>): ReactNode[] {
  const drawn: ReactNode[] = [];
  for (let index = start; index < end; index += 1) {
    const block = blocks[index];
    if (block.content === '') continue;
    const key = String(index);
    const renderBlock = Object.prototype.hasOwnProperty.call(renderers, block.name) ? renderers[block.name] : undefined;
    drawn.push(renderBlock ? renderBlock(block, blocks, key) : <Fragment key={key}>{block.content}</Fragment>);
  }
  return drawn;
}

const BlocksSegment = memo(function BlocksSegment(props: SegmentProps) {
  return drawBlocks(props);
}, sameSegment);

export interface BlockSpansProps {
  blocks: readonly MessageBlock[];
  render?: BlockRenderers;
}

/**
 * The blocks' styled pieces without a text of their own, for a text that holds them among its other children. They
 * are drawn in parts of a few dozen, so a reply that grows while it streams draws only its last part again: the
 * blocks before keep their objects.
 */
export const BlockSpans = memo(function BlockSpans({ blocks, render }: BlockSpansProps) {
  const renderers = useMemo<BlockRenderers>(() => ({ ...DEFAULT_BLOCK_RENDERERS, ...render }), [render]);
  if (blocks.length <= SEGMENT_LENGTH) return drawBlocks({ blocks, start: 0, end: blocks.length, renderers });
  const speech = holdsQuote(blocks);
  const segments: ReactNode[] = [];
  for (let start = 0; start < blocks.length; start += SEGMENT_LENGTH) {
    const end = Math.min(blocks.length, start + SEGMENT_LENGTH);
    segments.push(<BlocksSegment key={start} blocks={blocks} start={start} end={end} renderers={renderers} speech={speech} />);
  }
  return segments;
});

/** Draws parsed message blocks as one run of styled text. */
export const BlocksRender = memo(function BlocksRender({ blocks, render, ...textProps }: BlocksRenderProps) {
  return (
    <Text {...textProps}>
      <BlockSpans blocks={blocks} render={render} />
    </Text>
  );
});
