// Error reporting: the client loads on demand 1200 ms after start and only when a
// reporting address is configured. Until then, and on any failure, reports are
// dropped without harm.
import { get, register } from './registry';
import { SETTINGS } from './settings';
import { scrubBreadcrumb, scrubEvent, type ReportEvent } from './scrub';

export interface ErrorReporter {
  captureException(err: unknown): void;
  captureMessage(message: string, level?: 'warning' | 'error' | 'info'): void;
}

declare global {
  interface MZRegistry {
    errorReporter: ErrorReporter;
  }
}

export function reportError(err: unknown): void {
  try {
    get('errorReporter')?.captureException?.(err);
  } catch {
    /* reporting never adds a failure of its own */
  }
}

export function reportMessage(message: string, level: 'warning' | 'error' | 'info' = 'warning'): void {
  try {
    get('errorReporter')?.captureMessage?.(message, level);
  } catch {
    /* ignore */
  }
}

export async function initErrorReporter(dsn: string = SETTINGS.ERROR_DSN): Promise<void> {
  if (!dsn) return;
  let Sentry: typeof import('@sentry/react');
  try {
    Sentry = await import('@sentry/react');
  } catch {
    return;
  }
  try {
    Sentry.init({
      dsn,
      tracesSampleRate: 0,
      environment: 'production',
      dataCollection: { userInfo: false, cookies: false, httpBodies: [], urlQueryParams: false },
      beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb as never),
      beforeSend: (event) =>
        scrubEvent(event as unknown as ReportEvent, navigator.userAgent) as unknown as typeof event | null,
    });
    register('errorReporter', {
      captureException: (err) => Sentry.captureException(err),
      captureMessage: (message, level) => Sentry.captureMessage(message, level),
    });
  } catch (err) {
    console.warn('[mozhou] error reporter init failed', err);
  }
}
