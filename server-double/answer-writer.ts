import { ServerResponse } from 'node:http';
import { Answer } from './types';

export const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

/**
 * Carries out an answer on a response: waits for a late one, drops the connection for a dropped
 * one, writes a raw or JSON body. `headersOf` adds the server's own headers to each body written.
 */
export function writeAnswer(answer: Answer, res: ServerResponse, headersOf: (answer: Answer) => Record<string, string>): void {
  switch (answer.kind) {
    case 'late':
      setTimeout(() => !res.destroyed && writeAnswer(answer.then, res, headersOf), answer.ms);
      return;
    case 'drop':
      res.socket?.destroy();
      return;
    case 'raw':
      res.writeHead(answer.status, { ...headersOf(answer), 'Content-Type': HTML_TYPE }).end(answer.body);
      return;
    case 'json':
      res.writeHead(answer.status, { ...headersOf(answer), 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(answer.body));
  }
}
