/*
 * Parses short messages with the real parser, draws them through `BlocksRender` and checks the
 * class of each stretch and the joined text. Parser and renderer are thus tested as a pair, and a
 * change in how the parser cuts a message can fail here too. The last test swaps in its own
 * renderer to see what arguments a renderer receives.
 */
import { render, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';

import { BlocksRender, EMPHASIS_CLASS, NARRATION_CLASS, PLAIN_CLASS } from './blocks-render';
import { parser } from './message-parser';

/**
 * `getByText` throws on no match and on several, so the stretches of one message must differ from
 * each other.
 */
const classOf = (text: string) => String(screen.getByText(text).props.className);

describe('BlocksRender', () => {
  it.each([
    ['Hello there', [['Hello there', PLAIN_CLASS]]],
    [
      '*smiles* "Hi" she said.',
      [
        ['smiles', NARRATION_CLASS],
        ['Hi', PLAIN_CLASS],
        [' she said.', NARRATION_CLASS],
      ],
    ],
    [
      '"Hello *world* there"',
      [
        ['Hello ', PLAIN_CLASS],
        ['world', EMPHASIS_CLASS],
        [' there', PLAIN_CLASS],
      ],
    ],
    // An empty quotation still turns the unmarked text into narration.
    [
      'a""b',
      [
        ['a', NARRATION_CLASS],
        ['b', NARRATION_CLASS],
      ],
    ],
    ['Hi "', [['Hi ', NARRATION_CLASS]]],
    [
      'no speech *here*',
      [
        ['no speech ', PLAIN_CLASS],
        ['here', NARRATION_CLASS],
      ],
    ],
  ])('draws %j with each stretch in its face and no markers', (message, stretches) => {
    render(<BlocksRender blocks={parser(message)} testID="message" />);
    for (const [text, className] of stretches) expect(classOf(text)).toBe(className);
    // The default normalizer trims and collapses whitespace. The identity function keeps it, so a
    // lost space at the edge of a stretch such as ' she said.' fails.
    expect(screen.getByTestId('message')).toHaveTextContent(message.replace(/["*]/g, ''), { normalizer: (text) => text });
  });

  it("passes the caller's text props to the outer text, so colour and size reach every block", () => {
    render(<BlocksRender blocks={parser('"Hi" *waves*')} className="text-sm text-orvu-dark-900" testID="message" numberOfLines={2} />);
    const outer = screen.getByTestId('message');
    expect(outer.props.className).toBe('font-satoshi text-sm text-orvu-dark-900');
    expect(outer.props.numberOfLines).toBe(2);
    for (const inner of ['Hi', 'waves']) expect(classOf(inner)).not.toMatch(/text-/);
  });

  it.each(['', '*', '**'])('draws no block for %j', (message) => {
    render(<BlocksRender blocks={parser(message)} testID="message" />);
    // Blocks with empty content are skipped, yet the outer text is still drawn.
    expect(screen.getByTestId('message').children).toHaveLength(0);
  });

  it("uses the caller's renderers over the defaults and plain text for a name without one", () => {
    const seen: string[] = [];
    render(
      <BlocksRender
        testID="message"
        blocks={parser('"Hi" ~gone~ *waves*', { triggers: { '~': 'strike' } })}
        render={{
          quote: (block, blocks, key) => {
            seen.push(`${key}/${blocks.length}`);
            return (
              <NativeText key={key} testID="speech">
                {block.content.toUpperCase()}
              </NativeText>
            );
          },
        }}
      />,
    );
    expect(screen.getByTestId('speech')).toHaveTextContent('HI');
    // Key 1 of 7: the index counts the blocks that are skipped as empty, so it is a list position
    // and not a count of drawn blocks.
    expect(seen).toEqual(['1/7']);
    expect(classOf('waves')).toBe(NARRATION_CLASS);
    expect(screen.getByTestId('message')).toHaveTextContent('HI gone waves');
    // No renderer exists for `strike`, so its content sits directly in the outer text, with no
    // element of its own to find.
    expect(screen.queryByText('gone')).toBeNull();
  });
});
