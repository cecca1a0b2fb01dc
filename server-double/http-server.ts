import { readFileSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { packagedFirmwareTexts } from '../testing/ble/packaged-firmware';
import { DoubleApi } from './api';
import { JSON_TYPE, writeAnswer } from './answer-writer';
import { isFault } from './faults';
import { closeServer, listenOnLoopback, originOf } from './loopback';
import { TileDesk } from './tiles';
import { Answer, Json } from './types';
import { contentPolicy, PolicySources } from '../scripts/content-policy';

export const SESSION_COOKIE = 'tavrin_double_session';
const API_PREFIX = '/api/v3/';
const CONTROL_PREFIX = '/__double/';
const TILE_PREFIX = '/tiles/';
const FIRMWARE_PATH = /^\/assets\/firmware\/([A-Za-z0-9-]+\.txt)$/;
/** Largest request body read, well above the largest the app sends (a large picture, a log with every point). */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;
/** Every file of the app and its page is taken as the type it is served as, never guessed from its bytes. */
const NO_SNIFFING = { 'X-Content-Type-Options': 'nosniff' };

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
};

export interface DoubleServerOptions {
  api: DoubleApi;
  /** Folder of the built app; without it only the API is served. */
  appDir?: string;
  /** The script served in place of the shell page's native bridge (the demo's simulated shell); none serves the app's own. */
  nativeBridgeScript?: string;
  port: number;
  host?: string;
  /** The deployment values the app's page policy is made from (none: the policy of an empty deployment). */
  deployment?: PolicySources['deployment'];
  /** Keys the demo's served configuration sets over the packaged one (the browser tests keep the packaged values). */
  configChanges?: Json;
}

/** A static path answered differently by a test: a status, or another body. */
interface StaticOverride {
  status?: number;
  body?: string;
}

/** Serves the app and the API from one loopback origin, plus a control API for tests. */
export class DoubleServer {
  readonly server: Server;
  /** The stand-in for the outside tile services. */
  readonly tiles = new TileDesk();
  private readonly overrides = new Map<string, StaticOverride>();
  /** Stand-ins for the maker's firmware images, which the app does not ship. */
  private readonly firmwareTexts = packagedFirmwareTexts();

  constructor(private readonly options: DoubleServerOptions) {
    this.server = createServer((req, res) => void this.route(req, res));
  }

  listen(): Promise<string> {
    return listenOnLoopback(this.server, this.options.port, this.options.host);
  }

  origin(): string {
    return originOf(this.server, this.options.host);
  }

  close(): Promise<void> {
    return closeServer(this.server);
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://double').pathname;
    try {
      if (path.startsWith(API_PREFIX) && req.method === 'POST') return await this.apiCall(path.slice(API_PREFIX.length), req, res);
      if (path.startsWith(API_PREFIX) && req.method === 'GET') return this.download(path.slice(API_PREFIX.length), req, res);
      if (path.startsWith(CONTROL_PREFIX)) return await this.control(path.slice(CONTROL_PREFIX.length), req, res);
      if (path.startsWith(TILE_PREFIX)) return this.serveTile(path, res);
      this.serveStatic(path, res);
    } catch (error) {
      // Never a second head on an answer already begun: that would throw out of the server.
      if (res.headersSent) res.destroy();
      else res.writeHead(500).end(String(error));
    }
  }

  private async apiCall(call: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readJsonBody(req, res);
    if (!body) return;
    writeAnswer(this.options.api.handle(call, body, readCookie(req, SESSION_COOKIE)), res, (answer) => this.sessionHeaders(answer));
  }

  /** A file the app opens by address; its query carries the fields a POST would. */
  private download(call: string, req: IncomingMessage, res: ServerResponse): void {
    const query = Object.fromEntries(new URL(req.url ?? '/', 'http://double').searchParams);
    const answer = this.options.api.handleDownload(call, query, readCookie(req, SESSION_COOKIE));
    if (answer.kind === 'refused') return void res.writeHead(answer.status, { 'Content-Type': CONTENT_TYPES['.txt'] }).end(answer.text);
    res.writeHead(200, {
      'Content-Type': answer.contentType, 'Content-Disposition': `attachment; filename="${answer.fileName}"`, 'Cache-Control': 'no-store',
    }).end(answer.body);
  }

  /** The API's own header: the session cookie an answer starts or ends. */
  private sessionHeaders(answer: Answer): Record<string, string> {
    if (answer.kind !== 'json') return {};
    if (answer.session?.end) return { 'Set-Cookie': `${SESSION_COOKIE}=; HttpOnly; SameSite=Strict; Path=/; Max-Age=0` };
    if (answer.session?.start) return { 'Set-Cookie': `${SESSION_COOKIE}=${answer.session.start}; HttpOnly; SameSite=Strict; Path=/` };
    return {};
  }

  /**
   * Test control: script faults, read the recorded requests, memory uploads and aircraft records, publish a server message, change a
   * profile, an aircraft, a group or a membership, add a revision note to a log, read the tile log or stop the tiles, override static files, reset.
   */
  private async control(action: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const api = this.options.api;
    const input = req.method === 'POST' ? await readJsonBody(req, res) : {};
    if (!input) return;
    switch (action) {
      case 'requests':
        return json(res, api.requests);
      case 'uploads':
        return json(res, api.logs.uploads);
      case 'aircraft-records':
        return json(res, api.store.aircraft);
      case 'reset':
        api.reset();
        this.overrides.clear();
        this.tiles.reset();
        return json(res, { ok: true });
      case 'fault':
        // A fault of a kind the double does not know would break the call's next answer instead.
        if (!isFault(input['fault'])) return void res.writeHead(400).end('unknown fault kind, or a fault without the fields its kind needs');
        api.faults.add(String(input['call']), input['fault'], Number(input['times'] ?? 1));
        return json(res, { ok: true });
      case 'server-message':
        api.publishServerMessage(Number(input['stamp']), String(input['content']));
        return json(res, { ok: true });
      case 'profile':
        if (api.setProfileFields(String(input['email']), (input['fields'] ?? {}) as Json)) return json(res, { ok: true });
        return void res.writeHead(404).end('unknown account');
      case 'aircraft':
        if (api.setAircraftFields(String(input['id']), (input['fields'] ?? {}) as Json)) return json(res, { ok: true });
        return void res.writeHead(404).end('unknown aircraft');
      case 'tiles':
        if (req.method === 'POST') this.tiles.stopped = input['stopped'] === true;
        return json(res, { stopped: this.tiles.stopped, requests: this.tiles.requests });
      case 'group':
        if (api.setGroupFields(String(input['groupId']), (input['fields'] ?? {}) as Json)) return json(res, { ok: true });
        return void res.writeHead(404).end('unknown group');
      case 'member':
        if (api.setMemberAccess(String(input['groupId']), String(input['email']), Number(input['ac']))) return json(res, { ok: true });
        return void res.writeHead(404).end('unknown member');
      case 'revision-note':
        if (api.addRevisionNote(String(input['logId']), String(input['note']))) return json(res, { ok: true });
        return void res.writeHead(404).end('unknown log');
      case 'static':
        this.overrides.set(String(input['path']), { status: input['status'] as number, body: input['body'] as string });
        return json(res, { ok: true });
      default:
        res.writeHead(404).end('unknown control');
    }
  }

  private serveStatic(path: string, res: ServerResponse): void {
    const override = this.overrides.get(path);
    if (override?.status) return void res.writeHead(override.status).end('');
    if (override?.body !== undefined) {
      return void res.writeHead(200, { ...NO_SNIFFING, 'Content-Type': CONTENT_TYPES[extname(path)] ?? 'text/plain' }).end(override.body);
    }
    if (path === '/assets/config.json') return this.serveDemoConfig(res);
    if (path === '/native-bridge.js' && this.options.nativeBridgeScript !== undefined) {
      return void res.writeHead(200, { ...NO_SNIFFING, 'Content-Type': CONTENT_TYPES['.js'] }).end(this.options.nativeBridgeScript);
    }
    const firmware = FIRMWARE_PATH.exec(path);
    if (firmware && this.firmwareTexts.has(firmware[1])) {
      return void res.writeHead(200, { ...NO_SNIFFING, 'Content-Type': CONTENT_TYPES['.txt'] }).end(this.firmwareTexts.get(firmware[1]));
    }
    const page = path === '/' || path === '/index.html';
    const file = this.appFile(page ? '/index.html' : path);
    if (!file) return void res.writeHead(404).end('not found');
    try {
      const data = readFileSync(file);
      const headers: Record<string, string> = { ...NO_SNIFFING, 'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' };
      // Only the app's own page: the sign-up page beside it posts its orders to another origin.
      if (page) headers['Content-Security-Policy'] = this.pagePolicy();
      res.writeHead(200, headers).end(data);
    } catch {
      res.writeHead(404).end('not found');
    }
  }

  /**
   * The app page's content policy, made from the configuration this double serves; as a header it
   * also keeps the page out of every frame, which browsers honour only there.
   */
  private pagePolicy(): string {
    return `${contentPolicy({ config: this.demoConfig() ?? {}, deployment: this.options.deployment ?? {} })}; frame-ancestors 'none'`;
  }

  /** A path inside the app folder, or undefined for one that would leave it. */
  private appFile(path: string): string | undefined {
    const root = this.options.appDir;
    if (!root) return undefined;
    const file = normalize(join(root, decodeURIComponent(path)));
    return file.startsWith(normalize(root) + sep) ? file : undefined;
  }

  private serveDemoConfig(res: ServerResponse): void {
    const config = this.demoConfig();
    if (!config) return void res.writeHead(404).end('not found');
    json(res, config);
  }

  /** The packaged configuration with its API base and tile templates pointed at this double, or null without an app. */
  private demoConfig(): Json | null {
    const file = this.appFile('/assets/config.json');
    if (!file) return null;
    try {
      const config = JSON.parse(readFileSync(file, 'utf8')) as Json;
      config['apiURL'] = `${this.origin()}${API_PREFIX}`;
      // The outside services carry their credentials in the query, as these do.
      const credentials = '?app_id=DOUBLEAPPID&app_code=DOUBLEAPPCODE';
      config['mapURLVFR'] = `${this.origin()}${TILE_PREFIX}vfr/{z}/{x}/{y}.png`;
      config['mapURLHERETERRAIN'] = `${this.origin()}${TILE_PREFIX}terrain/{z}/{x}/{y}.png${credentials}`;
      config['mapURLHEREAERIAL'] = `${this.origin()}${TILE_PREFIX}aerial/{z}/{x}/{y}.png${credentials}`;
      return { ...config, ...this.options.configChanges };
    } catch {
      return null;
    }
  }

  private serveTile(path: string, res: ServerResponse): void {
    const tile = this.tiles.answer(path);
    if (tile === undefined) return void res.writeHead(404).end('not found');
    if (tile === null) return void res.writeHead(503).end('tiles stopped');
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' }).end(tile);
  }
}

function json(res: ServerResponse, value: unknown): void {
  res.writeHead(200, { ...NO_SNIFFING, 'Content-Type': CONTENT_TYPES['.json'], 'Cache-Control': 'no-store' }).end(JSON.stringify(value));
}

/**
 * The request's body as text, or undefined once it passes the largest size read: the answer 413
 * goes out at once and the connection closes, so the rest is never read.
 */
function readBody(req: IncomingMessage, res: ServerResponse): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => {
      req.removeAllListeners('data');
      req.pause();
      res.writeHead(413, { Connection: 'close' }).end('request body too large', () => req.destroy());
      resolve(undefined);
    };
    if (Number(req.headers['content-length']) > MAX_BODY_BYTES) return tooLarge();
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) return tooLarge();
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The request's body as a JSON record (an empty body: none), or undefined once it has been refused. */
async function readJsonBody(req: IncomingMessage, res: ServerResponse): Promise<Json | undefined> {
  const text = await readBody(req, res);
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text || '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Json) : {};
  } catch {
    res.writeHead(400).end('request is not JSON');
    return undefined;
  }
}

function readCookie(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name && value.join('=')) return value.join('=');
  }
  return undefined;
}
