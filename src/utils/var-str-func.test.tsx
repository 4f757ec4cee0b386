import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { varStrFunc } from '@/utils/var-str-func';

describe('varStrFunc', () => {
  it('draws a text label as a Text with the given props', () => {
    render(<>{varStrFunc('Delete chat?', { props: { testID: 'label', numberOfLines: 2 } })}</>);
    const label = screen.getByTestId('label');
    expect(label).toHaveTextContent('Delete chat?');
    expect(label.props.numberOfLines).toBe(2);
  });

  it('draws a text label without options', () => {
    render(<>{varStrFunc('Hello')}</>);
    expect(screen.getByText('Hello')).toBeOnTheScreen();
  });

  it('calls a function label with the params', () => {
    const label = jest.fn((params: { name: string }) => <Text>Hi {params.name}</Text>);
    render(<>{varStrFunc(label, { params: { name: 'Mia' } })}</>);
    expect(label).toHaveBeenCalledWith({ name: 'Mia' });
    expect(screen.getByText('Hi Mia')).toBeOnTheScreen();
  });

  it.each([
    ['a finished element', <View key="done" testID="done" />],
    ['nothing', undefined],
    ['null', null],
  ])('gives %s back unchanged', (_label, label) => {
    expect(varStrFunc(label)).toBe(label);
  });
});
