import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { DoubleApi } from './api';
import { DoubleServer } from './http-server';
import { checkPassword } from './passwords';
import { Fixture } from './types';

/** Starts the double on loopback: `tsx server-double/main.ts --port 4300 --app dist/tavrin/browser`. */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4300' },
    app: { type: 'string', default: 'dist/tavrin/browser' },
    fixture: { type: 'string', default: new URL('./fixture.json', import.meta.url).pathname },
  },
});

const fixture = JSON.parse(readFileSync(values.fixture, 'utf8')) as Fixture;
const api = new DoubleApi({ fixture, checkPassword });
const server = new DoubleServer({ api, appDir: values.app, port: Number(values.port) });
const origin = await server.listen();
console.log(`Tavrin server double: app at ${origin}/ , API at ${origin}/api/v3/`);
console.log('Demo account: demo@tavrin.test / demo-pass-2027');
