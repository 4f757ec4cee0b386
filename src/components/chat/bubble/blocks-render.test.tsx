import { render, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';

import { BlocksRender, EMPHASIS_CLASS, NARRATION_CLASS, PLAIN_CLASS, type BlockRenderers } from './blocks-render';
import { parser } from '../parser/message-parser';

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
    // The outer text alone: no piece inside it.
    expect(screen.UNSAFE_getAllByType(NativeText)).toHaveLength(1);
    expect(screen.getByTestId('message')).toHaveTextContent('', { normalizer: (text) => text });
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
    expect(seen).toEqual(['1/7']);
    expect(classOf('waves')).toBe(NARRATION_CLASS);
    expect(screen.getByTestId('message')).toHaveTextContent('HI gone waves');
    expect(screen.queryByText('gone')).toBeNull();
  });

  it('draws again only the part of a long list whose blocks changed', () => {
    const drawn: string[] = [];
    const count: BlockRenderers = {
      auto: (block, _blocks, key) => {
        drawn.push(key);
        return (
          <NativeText key={key} testID={`b${key}`}>
            {block.content}
          </NativeText>
        );
      },
    };
    const blocks = Array.from({ length: 200 }, (_, i) => ({ name: 'auto', content: `w${i} `, isClosed: true }));
    const { rerender } = render(<BlocksRender blocks={blocks} render={count} testID="message" />);
    expect(drawn).toHaveLength(200);
    drawn.length = 0;
    // As a streamed reply grows: the same block objects, a new last one and one more.
    const grown = [...blocks.slice(0, -1), { ...blocks[199], content: 'w199 more ' }, { name: 'auto', content: 'w200', isClosed: false }];
    rerender(<BlocksRender blocks={grown} render={count} testID="message" />);
    expect(drawn.every((key) => Number(key) >= 192)).toBe(true);
    expect(drawn).toContain('200');
    expect(screen.getByTestId('message')).toHaveTextContent(grown.map((block) => block.content).join(''), { normalizer: (text) => text });
  });
});
