import { router } from 'expo-router';
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { isDevelopment } from '@/constants/environment';
import { SentryService } from '@/telemetry/sentry/sentry-service';

import { ErrorFallbackScreen } from './error-fallback-screen';

export const ERROR_BOUNDARY_TAG = 'error_boundary';
export const ERROR_BOUNDARY_FINGERPRINT = 'error-boundary';
export const HOME_ROUTE = '/(tabs)/(home)';

interface SentryErrorBoundaryProps {
  children?: ReactNode;
  fallback?: ReactNode;
  onError?: (error: Error, errorInfo: ErrorInfo) => void;
}

interface SentryErrorBoundaryState {
  hasError: boolean;
  error: Error | null;
  errorInfo: ErrorInfo | null;
  eventId: string | null;
}

const CLEARED: SentryErrorBoundaryState = { hasError: false, error: null, errorInfo: null, eventId: null };

/** The component named on the second line of the component stack (the first is empty). */
export function failingComponent(componentStack: string | null | undefined): string {
  const line = (componentStack ?? '').split('\n')[1]?.trim();
  return line ? line : 'unknown';
}

/** Reports a render failure below it and shows the fallback screen in its place. */
export class SentryErrorBoundary extends Component<SentryErrorBoundaryProps, SentryErrorBoundaryState> {
  state: SentryErrorBoundaryState = CLEARED;

  static getDerivedStateFromError(error: Error): Partial<SentryErrorBoundaryState> {
    return { hasError: true, error };
  }

  componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    if (isDevelopment) console.log('Error caught by boundary:', error, errorInfo);
    const componentStack = errorInfo.componentStack ?? '';
    const eventId = SentryService.captureException(error, {
      level: 'error',
      tags: { type: ERROR_BOUNDARY_TAG, component: failingComponent(componentStack) },
      extra: { componentStack, errorBoundary: true, errorMessage: error.message, errorStack: error.stack },
      fingerprint: [ERROR_BOUNDARY_FINGERPRINT, error.name, error.message],
    });
    this.setState({ errorInfo, eventId });
    this.props.onError?.(error, errorInfo);
    SentryService.addBreadcrumb({
      message: `SentryErrorBoundary: ${error.message}`,
      category: 'error.boundary',
      level: 'error',
      data: { componentStack },
    });
  }

  private goHome = () => {
    this.setState(CLEARED);
    router.replace(HOME_ROUTE);
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return <ErrorFallbackScreen onGoHome={this.goHome} />;
  }
}
