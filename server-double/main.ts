import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { DoubleApi } from './api';
import { DoubleServer } from './http-server';
import { OrderDesk } from './calls/order';
import { OrderServer, publishSignupPage } from './order-server';
import { checkPassword } from './passwords';
import { Fixture } from './types';

/**
 * Starts the double on loopback: `tsx server-double/main.ts --port 4300 --app dist/tavrin/browser`.
 * The maker's web site with the trial order endpoint listens on the next port (`--order-port`).
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4300' },
    'order-port': { type: 'string' },
    app: { type: 'string', default: 'dist/tavrin/browser' },
    fixture: { type: 'string', default: new URL('./fixture.json', import.meta.url).pathname },
  },
});

const fixture = JSON.parse(readFileSync(values.fixture, 'utf8')) as Fixture;
const api = new DoubleApi({ fixture, checkPassword });
const port = Number(values.port);

// The sign-up page is served with the app, its orders go to another origin.
const orders = new OrderServer({ desk: new OrderDesk(), pageOrigin: `http://127.0.0.1:${port}`, port: Number(values['order-port'] ?? port + 1) });
const siteOrigin = await orders.listen();
const signupPath = publishSignupPage(values.app, siteOrigin);

const server = new DoubleServer({ api, appDir: values.app, port });
const origin = await server.listen();
console.log(`Tavrin server double: app at ${origin}/ , API at ${origin}/api/v3/`);
console.log(`Trial sign-up page at ${origin}${signupPath} , orders to ${siteOrigin}`);
console.log('Demo account: demo@tavrin.test / demo-pass-2027');
