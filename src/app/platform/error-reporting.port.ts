import { InjectionToken } from '@angular/core';

/** The hosted error-reporting service's client: one report at error level per item. */
export interface ErrorReportingClient {
  /** Reports an error record or a text at error level; does nothing while reporting is off. */
  error(item: unknown): void;
}

export interface ErrorReportingOptions {
  /** Address the service takes reports at; empty turns reporting off. */
  endpoint: string;
  /** The project's access token at the service; empty turns reporting off. */
  accessToken: string;
  /** Also report errors that escaped every handler. */
  captureUncaught: boolean;
  /** Also report failed asynchronous operations that had no failure handler. */
  captureUnhandledRejections: boolean;
}

export const ERROR_REPORTING_CLIENT = new InjectionToken<ErrorReportingClient>('ERROR_REPORTING_CLIENT');

/** What one report carries: the token, the level and the item as plain data. */
export function errorReport(accessToken: string, item: unknown, nowMs: number) {
  const body = item instanceof Error
    ? { name: item.name, message: item.message, stack: item.stack ?? '' }
    : { message: typeof item === 'string' ? item : safeText(item) };
  return { access_token: accessToken, data: { level: 'error', timestamp: Math.floor(nowMs / 1000), body } };
}

function safeText(item: unknown): string {
  try {
    return JSON.stringify(item) ?? String(item);
  } catch {
    return String(item);
  }
}

type Send = (url: string, body: string) => void;
type EventScope = Pick<Window, 'addEventListener'>;

const postReport: Send = (url, body) => {
  // A report that cannot be delivered is dropped: reporting it would loop.
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, keepalive: true }).catch(
    () => undefined,
  );
};

/** Our client of the hosted service: posts each report, and catches what escaped the app when asked to. */
export class HostedErrorReportingClient implements ErrorReportingClient {
  private readonly enabled: boolean;

  constructor(
    private readonly options: ErrorReportingOptions,
    private readonly send: Send = postReport,
    scope: EventScope = window,
    private readonly nowMs: () => number = Date.now,
  ) {
    this.enabled = options.accessToken !== '' && options.endpoint !== '';
    if (!this.enabled) return;
    if (options.captureUncaught) scope.addEventListener('error', (event) => this.error(event.error ?? event.message));
    if (options.captureUnhandledRejections) {
      scope.addEventListener('unhandledrejection', (event) => this.error(event.reason));
    }
  }

  error(item: unknown): void {
    if (!this.enabled) return;
    this.send(this.options.endpoint, JSON.stringify(errorReport(this.options.accessToken, item, this.nowMs())));
  }
}
