/*
 * Checks how editor lines become stored text, and when that text is null.
 */
import { exampleDialogueText } from './example-dialogue-text';

describe('the stored example dialogue', () => {
  test('keeps the lines with text, tags each by its speaker and trims only the whole', () => {
    const lines = [
      { speaker: 'char', text: ' Hi there' },
      { speaker: 'user', text: '  ' },
      { speaker: 'user', text: 'waves back ' },
      { speaker: 'narrator', text: 'looks on' },
    ];
    // The typed blank follows the separator's own, hence two blanks after '{{char}}:'. 'waves back
    // ' keeps its last blank here, inside the whole, but loses it below, where it ends the text.
    expect(exampleDialogueText(lines)).toBe('{{char}}:  Hi there\n{{user}}: waves back \n{{user}}: looks on');
    expect(exampleDialogueText(lines.slice(2, 3))).toBe('{{user}}: waves back');
  });

  test('writes the given name for the character and gives null when nothing has text', () => {
    expect(exampleDialogueText([{ speaker: 'char', text: 'Hello' }], 'Luna')).toBe('Luna: Hello');
    expect(exampleDialogueText([{ speaker: 'char', text: '' }, { speaker: 'user', text: ' ' }])).toBeNull();
    expect(exampleDialogueText([])).toBeNull();
    expect(exampleDialogueText(undefined)).toBeNull();
  });
});
