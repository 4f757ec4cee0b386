import * as kit from '@sentry/react-native';

import { SentryService } from './sentry-service';

beforeEach(() => jest.clearAllMocks());

describe('SentryService', () => {
  it('reports with the defaults, its own timestamp and the event id of the kit', () => {
    const id = SentryService.captureException(new Error('x'), { extra: { timestamp: 'old', id: 1 } });
    expect(id).toMatch(/^event-/);
    const [, options] = (kit.captureException as jest.Mock).mock.calls[0];
    expect(options.level).toBe('error');
    expect(options.extra.id).toBe(1);
    expect(options.extra.timestamp).not.toBe('old');
    expect(new Date(options.extra.timestamp).toISOString()).toBe(options.extra.timestamp);
  });

  it('does not fail its caller when the kit throws', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    (kit.captureException as jest.Mock).mockImplementationOnce(() => {
      throw new Error('kit down');
    });
    expect(SentryService.captureException(new Error('x'))).toBe('');
  });

  it('adds breadcrumbs with defaults and a time in seconds', () => {
    SentryService.trackNavigation('/a', '/b', { id: 1 });
    expect(kit.addBreadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Navigated from /a to /b', category: 'navigation', type: 'navigation', level: 'info' }),
    );
    const { timestamp } = (kit.addBreadcrumb as jest.Mock).mock.calls[0][0];
    expect(Math.abs(timestamp - Date.now() / 1000)).toBeLessThan(5);
  });

  it('sets tags as text and flushes without waiting', () => {
    SentryService.setTags({ user_id: 42 });
    expect(kit.setTag).toHaveBeenCalledWith('user_id', '42');
    expect(SentryService.flush()).toBe(true);
  });
});
