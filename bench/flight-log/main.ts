import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { altitudeSeries } from '../../src/app/screens/flight-log-details/altitude-chart';
import { adsbPointCount, PositionRow, positionRows } from '../../src/app/screens/flight-log-details/position-reports';
import { pointObject, PointObject } from '../../src/app/services/records/records';

/**
 * The flight-log screen's work on a server copy of 1000, 10 000 and 36 000 points: the chart
 * series, the position rows, the ADS-B count, and the table drawn in the system's Chromium.
 * Goal: the cost per point at most 3 times from the smallest copy to the largest. Also prints the
 * initial JavaScript the build transfers (gzipped), whose goal is under 250 kB.
 */
const SIZES = [1000, 10000, 36000];
const GOAL_RATIO = 3;
const INITIAL_GOAL_KB = 250;
const ROUNDS = 3;
const NOW = 1_800_000_000;
const SOURCES = ['sat', 'adsb', 'mlat', 'blesync', 'secondary'];

function serverPoints(count: number): PointObject[] {
  return Array.from({ length: count }, (_, i) => ({
    ...pointObject(NOW + i), ha: NOW + i, la: 43 + i / 1e5, lo: -80 + i / 1e5, al: 1000 + (i % 5000),
    ps: SOURCES[i % 4], ty: i % 10 === 0 ? 'secondary' : i % 97 === 0 ? 'landing' : 'other', vn: 1, vz: i % 50 === 0 ? 1 : 0, sy: i % 3,
  }));
}

const escape = (text: string) => text.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The rows as the screen's table draws them: time, position, altitude, source and event badges. */
function tableHtml(rows: PositionRow[]): string {
  const body = rows.map((r) => `<tr><td><span class="badge"></span></td><td>${r.point.ha}</td><td>${r.point.la.toFixed(4)}, ${r.point.lo.toFixed(4)}</td>`
    + `<td>${r.point.al} ft</td><td><span class="badge">${escape(r.source)}</span></td>`
    + `<td>${r.events.map((e) => `<span class="badge ${e.style}">${escape(e.text)}</span>`).join('')}</td></tr>`).join('');
  return `<table><thead><tr><th></th><th>Time</th><th>Position</th><th>Altitude</th><th>Source</th><th>Events</th></tr></thead><tbody>${body}</tbody></table>`;
}

function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** The gzipped size of the scripts the built page loads at start, in kB. */
function initialTransferKb(): number {
  const root = join(import.meta.dirname, '../../dist/tavrin/browser');
  const index = readFileSync(join(root, 'index.html'), 'utf8');
  const files = new Set([...index.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]));
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(root, file))).length;
  return bytes / 1024;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
const perPoint: number[] = [];
for (const size of SIZES) {
  const points = serverPoints(size);
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    altitudeSeries(points);
    adsbPointCount(points);
    const rows = positionRows(points, true);
    const html = tableHtml(rows);
    await page.evaluate((markup) => {
      document.body.innerHTML = markup;
      void document.body.offsetHeight;
    }, html);
    best = Math.min(best, performance.now() - start);
  }
  perPoint.push((best * 1000) / size);
  console.log(`${size} points: ${best.toFixed(1)} ms, ${((best * 1000) / size).toFixed(2)} µs per point`);
}
await browser.close();
const ratio = Math.max(...perPoint) / Math.min(...perPoint);
const pointsOk = ratio <= GOAL_RATIO;
console.log(`cost per point, largest over smallest: ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO}) ${pointsOk ? 'met' : 'MISSED'}`);
const initial = initialTransferKb();
const initialOk = initial < INITIAL_GOAL_KB;
console.log(`initial JavaScript transferred (gzipped): ${initial.toFixed(1)} kB (goal under ${INITIAL_GOAL_KB} kB) ${initialOk ? 'met' : 'MISSED'}`);
process.exit(pointsOk && initialOk ? 0 : 1);
