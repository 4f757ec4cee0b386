/*
 * Tests the row labels and the dialogue editor as a user works it: adding, typing and removing
 * lines. The editor holds no list of its own, so Host plays the form and feeds each changed list
 * back in. Cases read the result either from the rendered rows or from the list passed to
 * onChange.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { DialogueLine } from '../character-form-types';
import { dialogueLabel } from './dialogue-label';
import { ExampleDialogueEditor } from './example-dialogue-editor';

/**
 * Builds a line as the editor adds it, with empty text unless the case gives some.
 */
const line = (speaker: string, text = ''): DialogueLine => ({ speaker, text });

/** The editor with the form's list around it, so every change shows. */
function Host({ start, name = '', onChange }: { start: DialogueLine[]; name?: string; onChange?: (lines: DialogueLine[]) => void }) {
  const [lines, setLines] = useState(start);
  return (
    <ExampleDialogueEditor
      dialogues={lines}
      characterName={name}
      onChange={(next) => {
        // The spy gets the same list that is then rendered. Without the state update the rows
        // would stay at the start list and a second press would add to the old one.
        onChange?.(next);
        setLines(next);
      }}
    />
  );
}

/**
 * A row does not expose its speaker, so the placeholder tells it. Changing that wording in the
 * editor makes every row read as 'user' here.
 */
const speakers = () =>
  screen.queryAllByTestId(/^dialogue-line-\d+$/).map((field) => (field.props.placeholder === 'Enter character dialogue...' ? 'char' : 'user'));

describe('dialogueLabel', () => {
  // The limit is tested on both sides: 'Isabella' has exactly 8 characters and stays whole, while
  // 'Alexandria' has 10 and is cut to 'Alexandr'.
  it.each([
    ['char', 'Alexandria', 'Alexandr...:'],
    ['char', 'Isabella', 'Isabella:'],
    ['char', 'Mia', 'Mia:'],
    ['char', '   ', 'char:'],
    ['char', '', 'char:'],
    ['user', 'Alexandria', 'User:'],
    ['narrator', 'Mia', 'User:'],
  ])('%s line with the name "%s" reads %s', (speaker, name, label) => {
    expect(dialogueLabel(speaker, name)).toBe(label);
  });
});

describe('ExampleDialogueEditor', () => {
  it('starts an empty list with a character line, then alternates', () => {
    render(<Host start={[]} />);
    expect(speakers()).toEqual([]);
    fireEvent.press(screen.getByTestId('dialogue-add'));
    fireEvent.press(screen.getByTestId('dialogue-add'));
    fireEvent.press(screen.getByTestId('dialogue-add'));
    expect(speakers()).toEqual(['char', 'user', 'char']);
  });

  // A speaker other than 'char' counts as the user's side, so a 'narrator' line is followed by a
  // character line.
  it.each([
    [[line('char')], 'user'],
    [[line('char'), line('user')], 'char'],
    [[line('narrator')], 'char'],
  ])('after %j adds a %s line', (start, added) => {
    const onChange = jest.fn();
    render(<Host start={start} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dialogue-add'));
    expect(onChange).toHaveBeenCalledWith([...start, line(added)]);
  });

  it('edits one line and keeps its speaker', () => {
    const onChange = jest.fn();
    render(<Host start={[line('char', 'a'), line('user', 'b')]} onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('dialogue-line-1'), ' hello ');
    // The blanks around the text must survive, since trimming while typing would eat the space
    // between two words.
    expect(onChange).toHaveBeenCalledWith([line('char', 'a'), line('user', ' hello ')]);
  });

  it('offers the cross on the last of two or more lines only, and removes that line', () => {
    render(<Host start={[line('char', 'a')]} />);
    expect(screen.queryByTestId('dialogue-remove')).toBeNull();
    fireEvent.press(screen.getByTestId('dialogue-add'));
    expect(screen.getAllByTestId('dialogue-remove')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('dialogue-remove'));
    expect(speakers()).toEqual(['char']);
    // The kept text proves that the added line went and not the first one.
    expect(screen.getByTestId('dialogue-line-0').props.value).toBe('a');
    expect(screen.queryByTestId('dialogue-remove')).toBeNull();
  });

  it('labels the rows by the name typed in the form', () => {
    render(<Host start={[line('char'), line('user')]} name="Alexandria" />);
    expect(screen.getByTestId('dialogue-label-0')).toHaveTextContent('Alexandr...:');
    expect(screen.getByTestId('dialogue-label-1')).toHaveTextContent('User:');
  });
});
