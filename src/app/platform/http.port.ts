/** What came back from a JSON POST: a reply (any status) or a transport failure. */
export interface HttpResult {
  /** HTTP status, 0 when no reply arrived. */
  status: number;
  /** The parsed body, when the body was JSON. */
  json?: unknown;
  /** The raw body text, when a reply arrived. */
  text?: string;
  /** Set when no usable reply arrived. */
  failure?: 'timeout' | 'network';
}

/** The HTTP client: JSON POST with credentials and a per-call time-out, GET of packaged files. */
export interface HttpPort {
  postJson(url: string, body: unknown, timeoutMs: number): Promise<HttpResult>;
  /** Resolves with the parsed JSON of a packaged file; rejects when it cannot be fetched or parsed. */
  getJson(url: string): Promise<unknown>;
  getText(url: string): Promise<string>;
}

export class FetchHttpPort implements HttpPort {
  async postJson(url: string, body: unknown, timeoutMs: number): Promise<HttpResult> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const reply = await fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: abort.signal,
      });
      const text = await reply.text();
      return { status: reply.status, text, json: parseJson(text) };
    } catch {
      return { status: 0, failure: abort.signal.aborted ? 'timeout' : 'network' };
    } finally {
      clearTimeout(timer);
    }
  }

  async getJson(url: string): Promise<unknown> {
    const reply = await fetch(url, { cache: 'no-store' });
    if (!reply.ok) throw new Error(`GET ${url}: HTTP ${reply.status}`);
    return reply.json();
  }

  async getText(url: string): Promise<string> {
    const reply = await fetch(url, { cache: 'no-store' });
    if (!reply.ok) throw new Error(`GET ${url}: HTTP ${reply.status}`);
    return reply.text();
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
