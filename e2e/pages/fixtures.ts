import { test as base } from '@playwright/test';
import { AboutPage } from './about';
import { AircraftListPage } from './aircraft-list';
import { LoginPage } from './login';
import { LogListPage } from './log-list';
import { ProfilePage } from './profile';
import { ShellPage } from './shell';

/** The browser test with each screen's page helper at hand: `app` is the shell around every screen. */
export const test = base.extend<{
  app: ShellPage; login: LoginPage; profile: ProfilePage; about: AboutPage; aircraftList: AircraftListPage; logList: LogListPage;
}>({
  app: async ({ page }, use) => use(new ShellPage(page)),
  login: async ({ page }, use) => use(new LoginPage(page)),
  profile: async ({ page }, use) => use(new ProfilePage(page)),
  about: async ({ page }, use) => use(new AboutPage(page)),
  aircraftList: async ({ page }, use) => use(new AircraftListPage(page)),
  logList: async ({ page }, use) => use(new LogListPage(page)),
});
