import { render, screen } from '@testing-library/react-native';

import { Basic, Disabled, Loading, LongText, WithChildren } from './button.stories';
import { PrimaryButton } from './primary-button';

describe('the primary button catalogue entries', () => {
  it.each([
    ['Basic', Basic, 'Primary Button'],
    ['Disabled', Disabled, 'Disabled Button'],
    ['WithChildren', WithChildren, 'Button with Children'],
    ['LongText', LongText, 'This is a button with really long text to test wrapping'],
  ])('%s draws its caption in the label look', (_name, story, caption) => {
    render(<PrimaryButton {...story.args} />);
    const text = screen.getByText(caption);
    expect(String(text.props.className)).toContain('font-satoshi-bold');
  });

  it('Loading draws the spinner instead of its caption', () => {
    render(<PrimaryButton {...Loading.args} />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('Loading Button')).toBeNull();
  });
});
