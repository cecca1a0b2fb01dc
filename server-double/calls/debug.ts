import { Answer, Json } from '../types';
import { fail, ok } from './envelope';

/** One remote-debug post as the double received it. */
export interface DebugConsolePost {
  userUUID: unknown;
  groupUUID: unknown;
  appVersion: unknown;
  platform: unknown;
  background: unknown;
  lines: unknown[];
}

/** Takes the app's queued debug lines; it needs no session, since the app posts them signed out too. */
export function debugConsole(received: DebugConsolePost[], body: Json): Answer {
  const lines = body['lines'];
  if (!Array.isArray(lines)) return fail('debugConsole needs a list of lines.');
  const { userUUID, groupUUID, appVersion, platform, background } = body;
  received.push({ userUUID, groupUUID, appVersion, platform, background, lines });
  return ok();
}
