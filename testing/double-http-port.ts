import { DoubleApi } from '../server-double/api';
import fixtureFile from '../server-double/fixture.json';
import { Answer, Fixture, Json } from '../server-double/types';
import { ClockPort } from '../src/app/platform/clock.port';
import { HttpResult } from '../src/app/platform/http.port';

/** The demo data of the server double. */
export const DOUBLE_FIXTURE = fixtureFile as unknown as Fixture;

/** A server double in the test process; passwords are taken as given, since the tests sign in on purpose. */
export function inProcessDouble(clock: ClockPort): DoubleApi {
  let tokens = 0;
  return new DoubleApi({
    fixture: DOUBLE_FIXTURE,
    checkPassword: () => true,
    nowMs: () => clock.nowMs(),
    newToken: () => `double-token-${++tokens}`,
  });
}

/**
 * The network between a fake HTTP port and the double (`ports.http.answer = link.answer`):
 * each POST under `apiBase` goes to the double and its answer is carried out on the clock
 * port, as the network would: a late answer past the call's time-out is a time-out (the
 * double has done the work all the same), a dropped one a network failure, a raw one its
 * status and text. The session cookie is kept like a browser's.
 */
export class DoubleLink {
  /** False while the server cannot be reached at all. */
  reachable = true;
  private cookie: string | undefined;

  constructor(readonly api: DoubleApi, private readonly apiBase: string, private readonly clock: ClockPort) {}

  readonly answer = async (url: string, body: unknown, timeoutMs: number): Promise<HttpResult> => {
    if (!this.reachable || !url.startsWith(this.apiBase)) return { status: 0, failure: 'network' };
    const request = JSON.parse(JSON.stringify(body ?? {})) as Json;
    return this.carryOut(this.api.handle(url.slice(this.apiBase.length), request, this.cookie), timeoutMs);
  };

  private async carryOut(answer: Answer, timeoutMs: number): Promise<HttpResult> {
    switch (answer.kind) {
      case 'late':
        if (answer.ms >= timeoutMs) {
          await this.wait(timeoutMs);
          return { status: 0, failure: 'timeout' };
        }
        await this.wait(answer.ms);
        return this.carryOut(answer.then, timeoutMs - answer.ms);
      case 'drop':
        return { status: 0, failure: 'network' };
      case 'raw':
        return { status: answer.status, text: answer.body, json: parseJson(answer.body) };
      case 'json': {
        if (answer.session?.start) this.cookie = answer.session.start;
        if (answer.session?.end) this.cookie = undefined;
        const text = JSON.stringify(answer.body);
        return { status: answer.status, text, json: JSON.parse(text) };
      }
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
