/*
 * Runs the double's start script as a child process, the way it is started from a command line,
 * and checks what it serves. The start helper gives each process its own app folder and reads both
 * origins from the printed lines. The tests then call those origins to show that doubles running
 * at once stay apart and that a command-line switch reaches the served configuration.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ORDER_PATH } from './order-server';

const MAIN = new URL('./main.ts', import.meta.url).pathname;
const STARTED = /app at (http:\S+)\/ [\s\S]*orders to (http:\S+)/;

interface Started {
  origin: string;
  orderOrigin: string;
}

/** The double as a checkout's browser tests start it, each in an app folder of its own. */
describe('two server doubles on port 0 side by side', () => {
  const children: ChildProcess[] = [];
  const appDirs: string[] = [];
  afterEach(() => {
    // Taking the entries out with splice leaves both lists empty for the next test.
    for (const child of children.splice(0)) child.kill();
    for (const dir of appDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  function start(args: string[]): Promise<Started> {
    const app = mkdtempSync(join(tmpdir(), 'double-app-'));
    appDirs.push(app);
    mkdirSync(join(app, 'assets'));
    // Packaged as false, so a served true can come only from the switch.
    writeFileSync(join(app, 'assets', 'config.json'), JSON.stringify({ offlinelog_enabled: false }));
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', '0', ...args, '--app', app], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(child);
    return new Promise((resolve, reject) => {
      let output = '';
      // Output may arrive in pieces, so the pattern is tried on everything received so far.
      const read = (data: Buffer) => {
        output += data;
        const found = STARTED.exec(output);
        if (found) resolve({ origin: found[1], orderOrigin: found[2] });
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      // Fails at once with the output when the script dies early; after a successful start the
      // promise is settled and this has no effect.
      child.on('exit', (code) => reject(new Error(`the double exited (${code}) before it started:\n${output}`)));
    });
  }

  it.each([
    ['with --order-port 0, as the browser tests start it', ['--order-port', '0']],
    ['without --order-port', []],
  ])('each take free ports of their own and answer there, %s', async (_, args) => {
    const doubles = await Promise.all([start(args), start(args)]);
    const ports = doubles.flatMap(({ origin, orderOrigin }) => [origin, orderOrigin].map((o) => new URL(o).port));
    // Two doubles with two servers each make four distinct ports.
    expect(new Set(ports).size).toBe(4);
    expect(ports).not.toContain('0');
    for (const { origin, orderOrigin } of doubles) {
      expect((await fetch(`${origin}/__double/requests`)).status).toBe(200);
      expect(await (await fetch(`${origin}/signup/settings.json`)).json()).toMatchObject({ siteOrigin: orderOrigin });
      // Only this double's own sign-up page may read its order server's replies.
      const order = await fetch(orderOrigin + ORDER_PATH, {
        method: 'POST', body: new URLSearchParams('email=a%40example.com'), headers: { origin },
      });
      expect(order.status).toBe(200);
      expect(order.headers.get('access-control-allow-origin')).toBe(origin);
    }
  });

  it('serves the packaged offline flight-log setting, and turns it on only for the demo that asks', async () => {
    const [plain, demo] = await Promise.all([start([]), start(['--offline-flight-logs'])]);
    const setting = async ({ origin }: Started) => ((await (await fetch(`${origin}/assets/config.json`)).json()) as Record<string, unknown>)['offlinelog_enabled'];
    expect(await setting(plain)).toBe(false);
    expect(await setting(demo)).toBe(true);
  });
});
