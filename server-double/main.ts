import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { DoubleApi } from './api';
import { DoubleServer } from './http-server';
import { OrderDesk } from './calls/order';
import { OrderServer, publishSignupPage } from './order-server';
import { checkPassword, hashPassword } from './passwords';
import { Fixture } from './types';
import { deploymentSettingsFile, readJson } from '../scripts/content-policy';
import { simulatedShellScript } from '../testing/native-bridge/bundle';
import { demoShellScript } from '../testing/native-bridge/demo-shell';

/** "Northwind Flyers", which the demo account administers. */
const DEMO_GROUP_ID = '00000001-4444-1100-0000-000000000001';

/**
 * Starts the double on loopback: `tsx server-double/main.ts --port 4300 --app dist/tavrin/browser`.
 * The maker's web site with the trial order endpoint listens on the next port (`--order-port`);
 * port 0 asks the system for a free port (for both, unless `--order-port` names one).
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4300' },
    'order-port': { type: 'string' },
    app: { type: 'string', default: 'dist/tavrin/browser' },
    fixture: { type: 'string', default: new URL('./fixture.json', import.meta.url).pathname },
    /** Serve the app inside a simulated phone shell, with a monitor nearby for each device of the demo group. */
    'simulated-shell': { type: 'boolean', default: false },
    /** The demo's flight entry form saves offline too: the served configuration turns `offlinelog_enabled` on. */
    'offline-flight-logs': { type: 'boolean', default: false },
  },
});

const fixture = JSON.parse(readFileSync(values.fixture, 'utf8')) as Fixture;
const api = new DoubleApi({ fixture, checkPassword, hashPassword });
const port = Number(values.port);
const deployment = readJson(deploymentSettingsFile(new URL('../', import.meta.url)));

// The simulators stay out of the built app: the double hands the page its shell script in place of the app's.
const nativeBridgeScript = values['simulated-shell']
  ? simulatedShellScript(demoShellScript(fixture, DEMO_GROUP_ID))
  : undefined;
// Inside the simulated shell the device-nearby panel offers the flights its monitors hold.
const configChanges = {
  ...(values['offline-flight-logs'] ? { offlinelog_enabled: true } : {}),
  ...(values['simulated-shell'] ? { device_autosync_enabled: true } : {}),
};
const server = new DoubleServer({ api, appDir: values.app, port, deployment, nativeBridgeScript, configChanges });
const origin = await server.listen();

// The sign-up page is served with the app, its orders go to another origin.
const orderPort = values['order-port'] !== undefined ? Number(values['order-port']) : port === 0 ? 0 : port + 1;
const orders = new OrderServer({ desk: new OrderDesk(), pageOrigin: origin, port: orderPort });
const siteOrigin = await orders.listen();
const signupPath = publishSignupPage(values.app, siteOrigin);

console.log(`Tavrin server double: app at ${origin}/ , API at ${origin}/api/v3/`);
console.log(`Trial sign-up page at ${origin}${signupPath} , orders to ${siteOrigin}`);
console.log('Demo account: demo@tavrin.test / demo-pass-2027');
if (nativeBridgeScript) console.log('Simulated phone shell with the demo group\'s monitors nearby');
