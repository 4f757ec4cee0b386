import * as kit from '@sentry/react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { PrimaryButton } from '@/components/ui/buttons/primary-button';
import { palette } from '@/constants/theme/palette';

import { failingComponent, SentryErrorBoundary } from './sentry-error-boundary';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

let broken = true;
function Home() {
  if (broken) throw new Error('render failed');
  return <Text>Home tab</Text>;
}

beforeEach(() => {
  broken = true;
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('SentryErrorBoundary', () => {
  it('reports a render failure and shows the fallback screen', () => {
    render(
      <SentryErrorBoundary>
        <Home />
      </SentryErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText("We're sorry for the inconvenience. Please try again.")).toBeTruthy();
    expect(kit.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'render failed' }),
      expect.objectContaining({
        tags: { type: 'error_boundary', component: expect.stringContaining('Home') },
        fingerprint: ['error-boundary', 'Error', 'render failed'],
        extra: expect.objectContaining({ errorBoundary: true, errorMessage: 'render failed' }),
      }),
    );
    expect(kit.addBreadcrumb).toHaveBeenCalledWith(expect.objectContaining({ category: 'error.boundary', level: 'error' }));
  });

  it('"Go to Home" clears the failure and opens the home tab; a second failure is reported again', () => {
    render(
      <SentryErrorBoundary>
        <Home />
      </SentryErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Go to Home'));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/(home)');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(kit.captureException).toHaveBeenCalledTimes(2);

    broken = false;
    fireEvent.press(screen.getByText('Go to Home'));
    expect(screen.getByText('Home tab')).toBeTruthy();
  });

  it('draws the fallback with the kit\'s primary button and only palette colours', () => {
    render(
      <SentryErrorBoundary>
        <Home />
      </SentryErrorBoundary>,
    );
    const button = screen.UNSAFE_getByType(PrimaryButton);
    expect(button.props).toMatchObject({ label: 'Go to Home' });
    expect(button.props.variant ?? 'primary').toBe('primary');
    expect(StyleSheet.flatten(button.props.style).minWidth).toBeGreaterThanOrEqual(120);

    const paletteColours = new Set<string>();
    const collect = (value: unknown) => {
      if (typeof value === 'string') paletteColours.add(value.toUpperCase());
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    collect(palette);
    const drawn = screen
      .UNSAFE_root.findAll((node) => typeof node.type === 'string')
      .flatMap((node) => Object.entries(StyleSheet.flatten(node.props.style) ?? {}))
      .filter(([key]) => /colou?r$/i.test(key))
      .map(([, value]) => String(value).toUpperCase());
    expect(drawn.length).toBeGreaterThan(0);
    for (const colour of drawn) expect(paletteColours).toContain(colour);
  });

  it('shows a given fallback and still reports and calls onError', () => {
    const onError = jest.fn();
    render(
      <SentryErrorBoundary fallback={<Text>Custom fallback</Text>} onError={onError}>
        <Home />
      </SentryErrorBoundary>,
    );
    expect(screen.getByText('Custom fallback')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(expect.any(Error), expect.objectContaining({ componentStack: expect.any(String) }));
    expect(kit.captureException).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a single-line stack', '\n', 'unknown'],
    ['no stack', undefined, 'unknown'],
    ['a stack naming the component', '\n    at Home (home.tsx:3)\n    at App', 'at Home (home.tsx:3)'],
  ])('names the failing component from %s', (_, stack, expected) => {
    expect(failingComponent(stack)).toBe(expected);
  });
});
