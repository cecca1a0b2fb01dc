/*
 * Extends Playwright's test with page helpers, which a test gets by naming them in its arguments.
 * Playwright builds such a fixture only when it is asked for, and the helpers of one test share
 * that test's page, so what one of them does, such as opening a menu entry, is seen by the others.
 */
import { test as base } from '@playwright/test';
import { AboutPage } from './about';
import { AircraftListPage } from './aircraft-list';
import { BillingPage } from './billing';
import { GroupPage } from './group';
import { GroupRosterPage } from './group-roster';
import { GroupWaypointsPage } from './group-waypoints';
import { LoginPage } from './login';
import { LogListPage } from './log-list';
import { ProfilePage } from './profile';
import { ReportsPage } from './reports';
import { ShellPage } from './shell';

/** The browser test with each screen's page helper at hand: `app` is the shell around every screen. */
export const test = base.extend<{
  app: ShellPage; login: LoginPage; profile: ProfilePage; about: AboutPage; group: GroupPage; billing: BillingPage; reports: ReportsPage;
  roster: GroupRosterPage; aircraftList: AircraftListPage; logList: LogListPage; waypoints: GroupWaypointsPage;
}>({
  // use hands the helper to the test and settles when the test is over; nothing follows it here,
  // because Playwright closes the page itself.
  app: async ({ page }, use) => use(new ShellPage(page)),
  login: async ({ page }, use) => use(new LoginPage(page)),
  profile: async ({ page }, use) => use(new ProfilePage(page)),
  about: async ({ page }, use) => use(new AboutPage(page)),
  group: async ({ page }, use) => use(new GroupPage(page)),
  billing: async ({ page }, use) => use(new BillingPage(page)),
  reports: async ({ page }, use) => use(new ReportsPage(page)),
  roster: async ({ page }, use) => use(new GroupRosterPage(page)),
  aircraftList: async ({ page }, use) => use(new AircraftListPage(page)),
  logList: async ({ page }, use) => use(new LogListPage(page)),
  waypoints: async ({ page }, use) => use(new GroupWaypointsPage(page)),
});
