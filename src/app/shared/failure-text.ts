import { isTransportFailure, ServerReply, TransportFailure } from '../services/common/server/server-call';

/** The server's `error` when the failure is a reply that holds one as text, else the screen's own sentence. */
export function failureText(failure: ServerReply | TransportFailure, ownSentence: string): string {
  if (isTransportFailure(failure)) return ownSentence;
  const error = failure['error'];
  return typeof error === 'string' && error !== '' ? error : ownSentence;
}
