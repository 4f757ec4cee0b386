import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { CHARACTER_PLACEHOLDERS, SEARCH_PLACEHOLDER_ROTATION_INTERVAL } from './search-input-placeholders';
import { SearchInput } from './search-input';
import { useRotatingPlaceholder } from './search-input-rotation';

// Math.random values that pick these list positions in turn.
function pickInTurn(...indexes: number[]) {
  const spy = jest.spyOn(Math, 'random');
  for (const index of indexes) spy.mockReturnValueOnce((index + 0.5) / CHARACTER_PLACEHOLDERS.length);
}

const tick = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const placeholder = () => screen.getByTestId('search-input').props.placeholder as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the rotating placeholder', () => {
  it('changes every interval, sometimes to the same name, and not while stopped', () => {
    pickInTurn(0, 4, 4, 9);
    const { result } = renderHook(() => useRotatingPlaceholder({ interval: 1000 }));
    expect(result.current.currentPlaceholder).toBe(CHARACTER_PLACEHOLDERS[0]);
    tick(999);
    expect(result.current.currentPlaceholder).toBe(CHARACTER_PLACEHOLDERS[0]);
    tick(1);
    expect(result.current.currentPlaceholder).toBe(CHARACTER_PLACEHOLDERS[4]);
    tick(1000);
    expect(result.current.currentPlaceholder).toBe(CHARACTER_PLACEHOLDERS[4]);

    act(() => result.current.stopRotation());
    tick(5000);
    expect(result.current).toMatchObject({ isRotating: false, currentPlaceholder: CHARACTER_PLACEHOLDERS[4] });
  });

  it('does not start on its own when told so, and waits a full interval after a start', () => {
    pickInTurn(2, 7);
    const { result } = renderHook(() => useRotatingPlaceholder({ interval: 1000, autoStart: false }));
    tick(3000);
    expect(result.current).toMatchObject({ isRotating: false, currentPlaceholder: CHARACTER_PLACEHOLDERS[2] });
    act(() => result.current.startRotation());
    tick(999);
    expect(result.current.currentPlaceholder).toBe(CHARACTER_PLACEHOLDERS[2]);
    tick(1);
    expect(result.current.currentPlaceholder).toBe(CHARACTER_PLACEHOLDERS[7]);
  });
});

describe('the search field', () => {
  it('freezes the name while focused and waits a full interval after an empty blur', () => {
    pickInTurn(1, 3, 5);
    render(<SearchInput />);
    expect(placeholder()).toBe(`${CHARACTER_PLACEHOLDERS[1]}...`);
    tick(SEARCH_PLACEHOLDER_ROTATION_INTERVAL - 2000);
    fireEvent(screen.getByTestId('search-input'), 'focus');
    tick(SEARCH_PLACEHOLDER_ROTATION_INTERVAL * 3);
    expect(placeholder()).toBe(`${CHARACTER_PLACEHOLDERS[1]}...`);

    fireEvent(screen.getByTestId('search-input'), 'blur');
    tick(SEARCH_PLACEHOLDER_ROTATION_INTERVAL - 1);
    expect(placeholder()).toBe(`${CHARACTER_PLACEHOLDERS[1]}...`);
    tick(1);
    expect(placeholder()).toBe(`${CHARACTER_PLACEHOLDERS[3]}...`);
  });

  it("always shows a host's own placeholder", () => {
    render(<SearchInput placeholder="Search my characters" />);
    tick(SEARCH_PLACEHOLDER_ROTATION_INTERVAL * 2);
    expect(placeholder()).toBe('Search my characters');
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
  });
});
