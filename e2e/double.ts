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
  /** Every memory upload the double kept, oldest first. */
  uploads: async (request: APIRequestContext): Promise<Array<Record<string, unknown>>> => (await request.get('/__double/uploads')).json(),
  /** The double's aircraft records with their logs. */
  aircraftRecords: async (request: APIRequestContext): Promise<Array<Record<string, unknown>>> =>
    (await request.get('/__double/aircraft-records')).json(),
  /** Changes fields of a group, as the back office would; the next sync brings them. */
  group: (request: APIRequestContext, groupId: string, fields: Record<string, unknown>) =>
    request.post('/__double/group', { data: { groupId, fields } }),
  /** Sets an account's access mask in a group; the next sync brings it. */
  member: (request: APIRequestContext, groupId: string, email: string, ac: number) =>
    request.post('/__double/member', { data: { groupId, email, ac } }),
  /** Adds a revision row with this note (markup and all) to a log, as another client's edit would. */
  revisionNote: (request: APIRequestContext, logId: string, note: string) =>
    request.post('/__double/revision-note', { data: { logId, note } }),
  /** Serves the packaged configuration with the changes given, for the next start of the app. */
  config: async (request: APIRequestContext, changes: Record<string, unknown>) => {
    const config = (await (await request.get('/assets/config.json')).json()) as Record<string, unknown>;
    return double.staticFile(request, '/assets/config.json', { body: JSON.stringify({ ...config, ...changes }) });
  },
  requests: async (request: APIRequestContext): Promise<RecordedRequest[]> => (await request.get('/__double/requests')).json(),
  /** The recorded requests of one call, oldest first. */
  calls: async (request: APIRequestContext, call: string): Promise<RecordedRequest[]> =>
    (await double.requests(request)).filter((r) => r.call === call),
  /** Changes fields of an aircraft, as if done elsewhere; the next sync brings them. */
  aircraft: (request: APIRequestContext, id: string, fields: Record<string, unknown>) =>
    request.post('/__double/aircraft', { data: { id, fields } }),
  /** The tile requests the double saw, oldest first. */
  tileRequests: async (request: APIRequestContext): Promise<Array<{ layer: string; served: boolean }>> =>
    ((await (await request.get('/__double/tiles')).json()) as { requests: Array<{ layer: string; served: boolean }> }).requests,
  /** Stops (or starts again) the outside tile layers: while stopped every tile request fails. */
  stopTiles: (request: APIRequestContext, stopped = true) => request.post('/__double/tiles', { data: { stopped } }),
};
