import { expect, Locator, Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { AircraftDetailsPage } from './aircraft-details';
import { AircraftListPage } from './aircraft-list';
import { GroupPage } from './group';
import { ShellPage } from './shell';

const APP = 'dist/tavrin/browser';

/** The built app's scripts that its page does not load by itself: the chunks of lazily loaded screens. */
export function lazyChunks(): string[] {
  const index = readFileSync(`${APP}/index.html`, 'utf8');
  return readdirSync(APP).filter((name) => name.endsWith('.js') && name !== 'native-bridge.js' && !index.includes(name));
}

/** The app's files the page has fetched so far, by name. */
const fetchedFiles = (page: Page): Promise<string[]> =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname.slice(1)));

/** Whether any of the page's style rules is one of Leaflet's. */
export const hasLeafletStyles = (page: Page): Promise<boolean> =>
  page.evaluate(() => [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((rule) => rule.cssText.startsWith('.leaflet-container'))));

/** Waits until the app's idle prefetch has fetched every lazy chunk. */
export async function waitForPrefetch(page: Page): Promise<void> {
  const wanted = lazyChunks();
  await expect.poll(async () => {
    const fetched = new Set(await fetchedFiles(page));
    return wanted.filter((name) => !fetched.has(name));
  }, { timeout: 20_000 }).toEqual([]);
}

/** A lazily loaded screen: how a user opens it from where the last one left off, and what shows it drawn. */
export interface LazyVisit {
  name: string;
  open(page: Page): Promise<void>;
  drawn(page: Page): Locator;
}

const menu = (title: string) => (page: Page) => new ShellPage(page).openMenuEntry(title);
/** Back to C-GABC's details, then the entry of its log list with this text. */
const logEntry = (text: string) => async (page: Page) => {
  const details = new AircraftDetailsPage(page);
  if (!(await details.screen.isVisible())) await new ShellPage(page).backButton.click();
  await details.waitFor('C-GABC');
  await details.logList.rows.filter({ hasText: text }).first().click();
};

/** Every lazily loaded screen, in an order a user can walk through them in "Northwind Flyers" as its administrator. */
export const LAZY_VISITS: LazyVisit[] = [
  { name: 'fleet map', open: menu('Map'), drawn: (page) => page.locator('app-map-aircraft-list #map.leaflet-container') },
  {
    name: 'aircraft details',
    open: async (page) => {
      await menu('Aircraft')(page);
      await new AircraftListPage(page).rows.filter({ hasText: 'C-GABC' }).first().click();
    },
    drawn: (page) => page.locator('app-aircraft-details #aircraft-tail', { hasText: 'C-GABC' }),
  },
  { name: 'flight log', open: logEntry('CYKF to CYHM'), drawn: (page) => page.locator('app-flight-log-details #flight-panel') },
  { name: 'maintenance log', open: logEntry('100 hour inspection'), drawn: (page) => page.locator('app-maintenance-log-details :is(.log-loading, #maint-details)').first() },
  { name: 'totals log', open: logEntry('Totals from the previous'), drawn: (page) => page.locator('app-total-log-details :is(.log-loading, #total-details)').first() },
  { name: 'reports', open: menu('Report'), drawn: (page) => page.locator('app-reports h3').first() },
  { name: 'group', open: menu('Settings'), drawn: (page) => page.locator('app-group .group-tabs') },
  {
    name: 'waypoints tab',
    open: (page) => new GroupPage(page).openTab('waypoints'),
    drawn: (page) => page.locator('app-group-waypoints-screens .waypoints-panel').first(),
  },
  {
    name: 'device details',
    open: async (page) => {
      await new GroupPage(page).openTab('devices');
      await page.locator('#devices-list .device-table tr[data-serial]').first().click();
    },
    drawn: (page) => page.locator('app-group-device-details h3').first(),
  },
  { name: 'profile', open: menu('Profile'), drawn: (page) => page.locator('#profile-name') },
  { name: 'About', open: menu('About'), drawn: (page) => page.locator('#about-version') },
];
