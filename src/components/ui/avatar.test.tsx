import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { Avatar } from './avatar';
import { AvatarItem } from './avatar-item';
import { NavBar } from './nav-bar';

const CDN = 'http://127.0.0.1:4040/images/luna/public';
const picture = () => screen.UNSAFE_getByType(Image);
const imageStyle = () => StyleSheet.flatten(picture().props.style);

describe('Avatar', () => {
  it('asks the image service for a copy of its size and draws it at that size', () => {
    render(<Avatar source={{ uri: CDN }} />);
    expect(picture().props.source).toMatchObject({ uri: 'http://127.0.0.1:4040/images/luna/w=44,q=90,f=auto' });
    expect(imageStyle()).toMatchObject({ width: 44, height: 44, borderRadius: 12 });
  });

  it.each([
    ['circular', 9999],
    [undefined, 12],
    ['square', 12],
  ])('variant %s gives radius %d', (variant, radius) => {
    render(<Avatar source={{ uri: CDN }} variant={variant} />);
    expect(imageStyle().borderRadius).toBe(radius);
  });

  it("lets the caller's style win over the size while the service is still asked for the size", () => {
    render(<Avatar source={{ uri: CDN }} size={86} style={{ width: 100 }} />);
    expect(imageStyle()).toMatchObject({ width: 100, height: 86 });
    expect(picture().props.source.uri).toContain('w=86');
  });

  it('shows the person icon for an app image asset', () => {
    render(<Avatar source={12} />);
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });

  it('keeps the icon after a failed load, even when given a new address', () => {
    const { rerender } = render(<Avatar source={{ uri: 'https://broken.example/a.png' }} />);
    act(() => picture().props.onError({ error: 'broken' }));
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
    rerender(<Avatar source={{ uri: CDN }} />);
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
  });
});

describe('AvatarItem', () => {
  it.each([undefined, ''])('shows the placeholder tile for avatarUrl %j, also compact', (avatarUrl) => {
    render(<AvatarItem avatarUrl={avatarUrl} type="compact" title="Luna" />);
    expect(screen.getByTestId('avatar-placeholder').props.className).toContain('h-12 w-12');
  });

  it('passes the row props on to the list row', () => {
    const onPress = jest.fn();
    render(<AvatarItem avatarUrl={CDN} title="Luna" description="@luna" onPress={onPress} />);
    fireEvent.press(screen.getByText('Luna'));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('@luna')).toBeTruthy();
    expect(screen.getByTestId('avatar-image')).toBeTruthy();
  });
});

describe('NavBar', () => {
  it('draws no back control without showBackButton, whatever else is given', () => {
    render(<NavBar title="Dashboard" backIcon="X" onBackPress={jest.fn()} />);
    expect(screen.queryByTestId('nav-bar-back')).toBeNull();
  });

  it('goes back one screen unless the caller handles the back control', () => {
    const back = jest.spyOn(router, 'back').mockImplementation(() => {});
    const onBackPress = jest.fn();
    const { rerender } = render(<NavBar title="Profile Edit" showBackButton />);
    fireEvent.press(screen.getByTestId('nav-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
    rerender(<NavBar title="Profile Edit" showBackButton onBackPress={onBackPress} />);
    fireEvent.press(screen.getByTestId('nav-bar-back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, true],
    [true, false],
  ])('underSafeArea %s: top margin %s', (underSafeArea, margin) => {
    render(<NavBar title="Chats Archived" underSafeArea={underSafeArea} />);
    expect(screen.getByTestId('nav-bar').props.className.includes('mt-16')).toBe(margin);
  });

  it('keeps a long title on one line and draws the end content', () => {
    render(<NavBar title={'A very long title '.repeat(5)} endContent={<Text>info</Text>} />);
    expect(screen.getByText(/A very long title/).props.numberOfLines).toBe(1);
    expect(screen.getByText('info')).toBeTruthy();
  });
});
