/*
 * Runs one set of checks against the delete, archive and unarchive sheets, then checks the loading
 * overlay separately. A table supplies what differs between the sheets, and renderSheet mounts the
 * chosen one with mock callbacks. The checks pin down that confirming closes and acts, while the
 * other ways out only close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Modal } from 'react-native';

import {
  ArchiveCharacterModal,
  DeleteCharacterModal,
  ProfileLoadingOverlay,
  UnarchiveCharacterModal,
} from './character-sheets';

const CHARACTER = { name: 'Ana Bo', profile_pic_url: 'https://cdn.example/ana.png' };

/**
 * A common shape for the three sheets. The index signature admits the confirm handler, whose prop
 * name differs from sheet to sheet.
 */
interface AnySheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  character: typeof CHARACTER | null | undefined;
  [handler: string]: unknown;
}

/**
 * Each row holds the testID, the component, the name of its confirm prop, the expected title and
 * the confirm label. The casts go through unknown because the components' own props name different
 * handlers.
 */
const SHEETS: [string, ComponentType<AnySheetProps>, string, string, string][] = [
  ['delete-character-sheet', DeleteCharacterModal as unknown as ComponentType<AnySheetProps>, 'onConfirmDelete', 'Delete Ana Bo', 'Delete'],
  ['archive-character-sheet', ArchiveCharacterModal as unknown as ComponentType<AnySheetProps>, 'onConfirmArchive', 'Archive Ana Bo', 'Archive'],
  ['unarchive-character-sheet', UnarchiveCharacterModal as unknown as ComponentType<AnySheetProps>, 'onConfirmUnarchive', 'Unarchive Ana Bo', 'Unarchive'],
];

function renderSheet(Sheet: ComponentType<AnySheetProps>, handlerName: string, character: AnySheetProps['character']) {
  const onOpenChange = jest.fn();
  const onConfirm = jest.fn();
  // The computed key turns a name such as onConfirmArchive into the prop that this sheet expects.
  render(<Sheet open onOpenChange={onOpenChange} character={character} {...{ [handlerName]: onConfirm }} />);
  return { onOpenChange, onConfirm };
}

describe.each(SHEETS)('the %s', (testID, Sheet, handlerName, title, confirmLabel) => {
  it('draws nothing without a character, even when open', () => {
    for (const character of [null, undefined]) {
      renderSheet(Sheet, handlerName, character);
      expect(screen.queryByTestId(testID)).toBeNull();
      // Looking for the Modal itself also rules out an empty sheet left open without its content.
      expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    }
  });

  it('shows the character and its question; confirming closes the sheet at once and runs the action', () => {
    const { onOpenChange, onConfirm } = renderSheet(Sheet, handlerName, CHARACTER);
    expect(screen.getByText(title)).toBeTruthy();
    // The sheet passes a single source object, but the rendered image carries it as a list of one.
    expect(screen.getByTestId(`${testID}-picture`).props.source).toEqual([{ uri: CHARACTER.profile_pic_url }]);
    expect(screen.getByTestId(`${testID}-confirm`)).toHaveTextContent(confirmLabel);

    fireEvent.press(screen.getByTestId(`${testID}-confirm`));
    // Comparing the whole call list proves there was exactly one call and that it passed false.
    expect(onOpenChange.mock.calls).toEqual([[false]]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // The ways to close are functions so that they query the screen after the sheet has been
  // rendered inside the test.
  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByTestId(`${testID}-cancel`))],
    ['the close cross', () => fireEvent.press(screen.getByTestId('sheet-close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-overlay'))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes it without the action', (_way, close) => {
    const { onOpenChange, onConfirm } = renderSheet(Sheet, handlerName, CHARACTER);
    close();
    expect(onOpenChange.mock.calls).toEqual([[false]]);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('ProfileLoadingOverlay', () => {
  it('shows the spinner and its message exactly while visible, and the back action does not hide it', () => {
    const { rerender } = render(<ProfileLoadingOverlay isVisible message="Creating conversation..." />);
    expect(screen.getByTestId('profile-loading-overlay')).toHaveTextContent('Creating conversation...');
    // Calls the handler directly, standing in for the system back action; the overlay must still
    // be there afterwards.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('profile-loading-overlay')).toBeTruthy();

    rerender(<ProfileLoadingOverlay isVisible={false} message="Creating conversation..." />);
    expect(screen.queryByTestId('profile-loading-overlay')).toBeNull();
  });
});
