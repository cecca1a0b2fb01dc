import { ErrorHandler, Inject, Injectable } from '@angular/core';
import {
  ERROR_REPORTING_CLIENT, ErrorReportingClient, HostedErrorReportingClient,
} from './platform/error-reporting.port';
import { DeploymentSettings } from './services/common/app-life/deployment';

/** The app-wide error handler: reports each error caught by the framework and writes it to the console. */
@Injectable()
export class ErrorReportingHandler implements ErrorHandler {
  constructor(@Inject(ERROR_REPORTING_CLIENT) private readonly client: ErrorReportingClient) {}

  /** Reports the wrapped inner error when there is one, else the error itself; never rethrows. */
  handleError(error: unknown): void {
    const inner = (error as { originalError?: unknown } | null)?.originalError;
    const item = inner ?? error;
    this.client.error(item);
    console.error(item);
  }
}

/** The error-reporting client of this deployment; without an access token it reports nothing. */
export function errorReportingClientFactory(deployment: DeploymentSettings): ErrorReportingClient {
  return new HostedErrorReportingClient({
    endpoint: deployment.errorReportingEndpoint ?? '',
    accessToken: deployment.errorReportingAccessToken,
    captureUncaught: true,
    captureUnhandledRejections: true,
  });
}
