import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { writeAnswer } from './answer-writer';
import { closeServer, listenOnLoopback } from './loopback';
import { join } from 'node:path';
import { OrderDesk } from './calls/order';
import { Answer } from './types';

export const ORDER_PATH = '/api/v2.0.0/websiteOrderCreate';
const CONTROL_PREFIX = '/__order/';

export interface OrderServerOptions {
  desk: OrderDesk;
  /** The one origin whose pages may read the replies: the sign-up page's. */
  pageOrigin: string;
  port: number;
  host?: string;
}

/**
 * The maker's web site as far as the sign-up page sees it: the order endpoint on an
 * origin of its own, plus a control API for tests under `/__order/`.
 */
export class OrderServer {
  readonly server: Server;

  constructor(private readonly options: OrderServerOptions) {
    this.server = createServer((req, res) => void this.route(req, res));
  }

  listen(): Promise<string> {
    return listenOnLoopback(this.server, this.options.port, this.options.host);
  }

  close(): Promise<void> {
    return closeServer(this.server);
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://site').pathname;
    try {
      if (path === ORDER_PATH) return await this.order(req, res);
      if (path.startsWith(CONTROL_PREFIX)) return await this.control(path.slice(CONTROL_PREFIX.length), req, res);
      if (path === '/') return void res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Tavrin web site (server double)\n');
      res.writeHead(404).end('not found');
    } catch (error) {
      res.writeHead(500).end(String(error));
    }
  }

  private async order(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A form-encoded POST is a simple cross-origin request: no preflight comes first.
    if (req.method !== 'POST') return void res.writeHead(405, { Allow: 'POST' }).end();
    const answer = this.options.desk.handle({
      body: await bodyText(req),
      contentType: req.headers['content-type'],
      origin: req.headers.origin,
      cookie: Boolean(req.headers.cookie),
    });
    this.reply(answer, res);
  }

  /** Carries out an answer; only the page's own origin, never the asking one, may read it. */
  private reply(answer: Answer, res: ServerResponse): void {
    writeAnswer(answer, res, () => ({ 'Access-Control-Allow-Origin': this.options.pageOrigin, 'Access-Control-Allow-Credentials': 'true' }));
  }

  /** Test control: script the next answers, read the recorded orders, reset. */
  private async control(action: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const desk = this.options.desk;
    const done = (value: unknown): void => void res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));
    switch (action) {
      case 'orders':
        return done(desk.orders);
      case 'reset':
        desk.reset();
        return done({ ok: true });
      case 'script': {
        const input = JSON.parse(await bodyText(req)) as { answer: Answer; times?: number };
        desk.script(input.answer, input.times ?? 1);
        return done({ ok: true });
      }
      default:
        res.writeHead(404).end('unknown control');
    }
  }
}

async function bodyText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Puts the sign-up page beside the app under `/signup/`, its orders aimed at `siteOrigin`.
 * Returns the page's path.
 */
export function publishSignupPage(appDir: string, siteOrigin: string): string {
  const source = new URL('../signup/', import.meta.url).pathname;
  const target = join(appDir, 'signup');
  cpSync(source, target, { recursive: true, filter: (file) => !file.endsWith('tsconfig.json') });
  const settingsFile = join(target, 'settings.json');
  const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as Record<string, unknown>;
  writeFileSync(settingsFile, JSON.stringify({ ...settings, siteOrigin }, null, 2));
  return '/signup/index.html';
}
