import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { checkMultiplePlatformsAvailability, checkPlatformAvailability } from '@/utils/share-availability';

import { ShareModal } from './share-modal';
import { shareItemWidth } from './share-modal-layout';
import { SocialIcon } from './social-icon';

const canOpen = Linking.canOpenURL as jest.Mock;

beforeEach(() => canOpen.mockReset().mockResolvedValue(true));

describe('share availability', () => {
  it.each(['copy', 'native', 'reddit', 'facebook', 'instagram'])('always offers %s', async (platform) => {
    canOpen.mockResolvedValue(false);
    await expect(checkPlatformAvailability(platform)).resolves.toBe(true);
  });

  it.each([
    ['messages', 'sms:'],
    ['whatsapp', 'whatsapp://'],
    ['twitter', 'twitter://'],
    ['telegram', 'tg://'],
  ])('offers %s only when %s opens', async (platform, scheme) => {
    canOpen.mockResolvedValue(false);
    await expect(checkPlatformAvailability(platform)).resolves.toBe(false);
    expect(canOpen).toHaveBeenCalledWith(scheme);
  });

  it('counts a failed check and an unknown key as unavailable, without rejecting', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    canOpen.mockRejectedValue(new Error('no'));
    await expect(checkMultiplePlatformsAvailability(['telegram', 'copy', 'myspace'])).resolves.toEqual({
      telegram: false,
      copy: true,
      myspace: false,
    });
  });
});

describe('shareItemWidth', () => {
  it.each([
    [4, 412, (412 - 48 - 48) / 4],
    [5, 412, (412 - 48 - 64) / 4.5],
    [0, 360, (360 - 48 - 48) / 4],
  ])('with %d apps on a %d-point window', (count, width, expected) => {
    expect(shareItemWidth(width, count)).toBeCloseTo(expected);
  });
});

describe('ShareModal', () => {
  const open = async (props: Partial<Parameters<typeof ShareModal>[0]> = {}) => {
    const onShare = jest.fn();
    const view = render(<ShareModal visible onClose={jest.fn()} onShare={onShare} {...props} />);
    expect(screen.getByTestId('share-modal-checking')).toBeTruthy();
    await act(async () => {});
    return { onShare, ...view };
  };

  it('shows only the two fixed actions when no app is available', async () => {
    canOpen.mockResolvedValue(false);
    jest.spyOn(require('@/utils/share-availability'), 'checkMultiplePlatformsAvailability').mockResolvedValueOnce({
      copy: true,
      native: true,
    });
    await open();
    expect(screen.getByText('Copy Link')).toBeTruthy();
    expect(screen.getByText('Share via...')).toBeTruthy();
    expect(screen.queryByTestId('share-target-instagram')).toBeNull();
  });

  it('reports a tapped target and stays open', async () => {
    const { onShare } = await open();
    fireEvent.press(screen.getByTestId('share-target-whatsapp'));
    expect(onShare).toHaveBeenCalledWith('whatsapp');
    expect(screen.getByTestId('share-modal')).toBeTruthy();
  });

  it('ignores taps while a share runs', async () => {
    const { onShare } = await open({ isSharing: true });
    fireEvent.press(screen.getByTestId('share-target-copy'));
    fireEvent.press(screen.getByTestId('share-target-reddit'));
    expect(onShare).not.toHaveBeenCalled();
  });

  it('shows every target when the availability check fails as a whole', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest
      .spyOn(require('@/utils/share-availability'), 'checkMultiplePlatformsAvailability')
      .mockRejectedValueOnce(new Error('boom'));
    await open();
    for (const key of ['messages', 'whatsapp', 'telegram', 'instagram', 'twitter', 'facebook', 'reddit']) {
      expect(screen.getByTestId(`share-target-${key}`)).toBeTruthy();
    }
  });

  it('checks again at every opening', async () => {
    const { rerender } = await open();
    expect(screen.getByTestId('share-target-telegram')).toBeTruthy();
    canOpen.mockResolvedValue(false);
    rerender(<ShareModal visible={false} onClose={jest.fn()} onShare={jest.fn()} />);
    rerender(<ShareModal visible onClose={jest.fn()} onShare={jest.fn()} />);
    expect(screen.getByTestId('share-modal-checking')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByTestId('share-target-telegram')).toBeNull();
  });
});

describe('SocialIcon', () => {
  it('draws a known logo at its size and nothing for another key', () => {
    render(<SocialIcon platform="reddit" size={56} />);
    expect(screen.getByTestId('social-icon-reddit').props.style).toMatchObject({ width: 56, height: 56, borderRadius: 8 });
    expect(render(<SocialIcon platform="myspace" />).toJSON()).toBeNull();
  });
});
