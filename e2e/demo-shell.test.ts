/*
 * Loads the app with the demo's simulated shell injected into the page and checks that Bluetooth
 * support and a monitor's offer of new flights appear without the test scripting any device
 * itself.
 */
import { expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { Fixture } from '../server-double/types';
import { simulatedShellScript } from '../testing/native-bridge/bundle';
import { demoShellScript } from '../testing/native-bridge/demo-shell';
import { double } from './double';
import { test } from './pages/fixtures';
import { NORTHWIND } from './pages/group';
import { signIn } from './session';

/**
 * Resolved against this module's own address, so the working directory of the test run does not
 * matter.
 */
const fixture = JSON.parse(readFileSync(new URL('../server-double/fixture.json', import.meta.url), 'utf8')) as Fixture;

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test("the demo's simulated shell is ready by itself: About finds Bluetooth, and C-GNRD's panel offers its monitor's new flights", async ({ page, request, app, about, aircraftList }) => {
  // The shell the double hands the demo page when started with --simulated-shell, which also turns the panel's offer on.
  await page.addInitScript({ content: simulatedShellScript(demoShellScript(fixture, NORTHWIND)) });
  // Has to precede `signIn`, since a changed configuration is served only for the app's next
  // start.
  await double.config(request, { device_autosync_enabled: true });
  await signIn(page);
  await about.open();
  await expect(page.locator('#about-bluetooth')).toHaveText('Bluetooth support: Yes', { timeout: 10_000 });
  await app.chooseGroup('Northwind Flyers');
  await aircraftList.open('C-GNRD');
  // The offer has to appear on its own after the details open; nothing is pressed to search for
  // the monitor.
  await expect(page.locator('#nearby-offer')).toContainText('D520-1000005 has new flight data.', { timeout: 20_000 });
});
