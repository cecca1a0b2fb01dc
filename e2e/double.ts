import { APIRequestContext } from '@playwright/test';
import type { Fault } from '../server-double/faults';
import type { RecordedRequest } from '../server-double/types';

/** The server double's control API, for scripting faults and reading what it received. */
export const double = {
  reset: (request: APIRequestContext) => request.post('/__double/reset'),
  fault: (request: APIRequestContext, call: string, fault: Fault, times = 1) =>
    request.post('/__double/fault', { data: { call, fault, times } }),
  staticFile: (request: APIRequestContext, path: string, override: { status?: number; body?: string }) =>
    request.post('/__double/static', { data: { path, ...override } }),
  serverMessage: (request: APIRequestContext, stamp: number, content: string) =>
    request.post('/__double/server-message', { data: { stamp, content } }),
  /** Changes fields of an account's profile, as if done elsewhere; the next sync brings them. */
  profile: (request: APIRequestContext, email: string, fields: Record<string, unknown>) =>
    request.post('/__double/profile', { data: { email, fields } }),
  /** Serves these configuration keys over the packaged ones until the next reset (the API base stays the double's). */
  config: (request: APIRequestContext, fields: Record<string, unknown>) => request.post('/__double/config', { data: { fields } }),
  /** Every memory upload the double kept, oldest first. */
  uploads: async (request: APIRequestContext): Promise<Array<Record<string, unknown>>> => (await request.get('/__double/uploads')).json(),
  /** The double's aircraft records with their logs. */
  aircraft: async (request: APIRequestContext): Promise<Array<Record<string, unknown>>> => (await request.get('/__double/aircraft')).json(),
  requests: async (request: APIRequestContext): Promise<RecordedRequest[]> => (await request.get('/__double/requests')).json(),
};
