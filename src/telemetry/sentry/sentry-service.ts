import type { SeverityLevel } from '@sentry/react-native';

import { isDevelopment } from '@/constants/environment';

import * as kit from './crash-kit';
import { scrubReportData } from '../scrub-report-data';

export interface ReportOptions {
  level?: SeverityLevel;
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  fingerprint?: string[];
  user?: Record<string, unknown> | null;
}

export interface BreadcrumbInput {
  message: string;
  category?: string;
  level?: SeverityLevel;
  type?: string;
  data?: Record<string, unknown>;
}

/** The one way the app reports to crash reporting. Reports never fail their caller. */
export class SentryService {
  static captureException(error: unknown, options: ReportOptions = {}): string {
    try {
      if (isDevelopment) console.log('Capturing exception:', scrubReportData(error), scrubReportData(options));
      return kit.captureException(error, {
        level: options.level ?? 'error',
        tags: options.tags,
        // Extra data may carry request bodies and headers; credentials and pictures stay on the device.
        extra: scrubReportData({ ...options.extra, timestamp: new Date().toISOString() }),
        fingerprint: options.fingerprint,
        user: options.user ?? undefined,
      });
    } catch (failure) {
      console.error('Failed to report an exception:', failure);
      return '';
    }
  }

  static captureMessage(
    message: string,
    level: SeverityLevel = 'info',
    options: { tags?: Record<string, string>; extra?: Record<string, unknown> } = {},
  ): string {
    try {
      if (isDevelopment) console.log(`[${level.toUpperCase()}]`, message, scrubReportData(options));
      return kit.captureMessage(message, { level, tags: options.tags, extra: scrubReportData(options.extra) });
    } catch (failure) {
      console.error('Failed to report a message:', failure);
      return '';
    }
  }

  static setUser(user: Record<string, unknown> | null | undefined): void {
    kit.setUser(user ? { ...user } : null);
  }

  static addBreadcrumb({ message, category = 'custom', level = 'info', type = 'default', data }: BreadcrumbInput): void {
    kit.addBreadcrumb({ message, category, level, type, data: scrubReportData(data), timestamp: Date.now() / 1000 });
  }

  static setTags(tags: Record<string, unknown>): void {
    Object.entries(tags).forEach(([key, value]) => kit.setTag(key, String(value)));
  }

  static setContext(name: string, context: Record<string, unknown>): void {
    kit.setContext(name, scrubReportData(context));
  }

  static trackNavigation(from: string, to: string, params?: unknown): void {
    SentryService.addBreadcrumb({
      message: `Navigated from ${from} to ${to}`,
      category: 'navigation',
      type: 'navigation',
      data: { from, to, params },
    });
  }

  static trackInteraction(action: string, element: string, data?: Record<string, unknown>): void {
    SentryService.addBreadcrumb({
      message: `User ${action} on ${element}`,
      category: 'ui.click',
      type: 'user',
      data: { action, element, ...data },
    });
  }

  static clear(): void {
    const scope = kit.getCurrentScope();
    scope.clear();
    scope.setUser(null);
  }

  /** Asks the kit to send what it holds, without waiting. */
  static flush(): boolean {
    try {
      void kit.flush().catch((error: unknown) => console.error('Failed to flush Sentry events:', error));
      return true;
    } catch (error) {
      console.error('Failed to flush Sentry events:', error);
      return false;
    }
  }
}
