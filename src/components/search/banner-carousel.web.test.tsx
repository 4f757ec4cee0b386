import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { BANNER_AUTOPLAY_INTERVAL_MS, BannerCarousel } from './banner-carousel.web';

const slides = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ key: `slide-${index}`, render: () => <Text>{`slide ${index}`}</Text> }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the browser's banner carousel", () => {
  const scrollTo = () => screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;

  it('moves on every interval, from the last slide back to the first, with a dot for each page', () => {
    render(<BannerCarousel slides={slides(2)} width={400} height={300} slideWidth={396} />);
    scrollTo().mockClear();
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_INTERVAL_MS));
    expect(scrollTo()).toHaveBeenLastCalledWith({ x: 396, animated: true });
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_INTERVAL_MS));
    expect(scrollTo()).toHaveBeenLastCalledWith({ x: 0, animated: true });
    expect(screen.getByTestId('banner-carousel-dots').children).toHaveLength(2);
  });

  it('holds still under a finger and starts its wait again on release', () => {
    render(<BannerCarousel slides={slides(3)} width={400} height={300} slideWidth={396} />);
    scrollTo().mockClear();
    const scroller = screen.UNSAFE_getByType(ScrollView);
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_INTERVAL_MS - 1000));
    fireEvent(scroller, 'touchStart');
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_INTERVAL_MS * 2));
    expect(scrollTo()).not.toHaveBeenCalled();
    fireEvent(scroller, 'touchEnd');
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_INTERVAL_MS - 1));
    expect(scrollTo()).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo()).toHaveBeenCalledWith({ x: 396, animated: true });
  });

  it('shows one slide at rest, without dots', () => {
    render(<BannerCarousel slides={slides(1)} width={400} height={300} slideWidth={396} />);
    scrollTo().mockClear();
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_INTERVAL_MS * 3));
    expect(scrollTo()).not.toHaveBeenCalled();
    expect(screen.getByText('slide 0')).toBeTruthy();
    expect(screen.queryByTestId('banner-carousel-dots')).toBeNull();
  });
});
