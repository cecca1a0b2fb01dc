import { test as base } from '@playwright/test';
import { AboutPage } from './about';
import { LoginPage } from './login';
import { ProfilePage } from './profile';
import { ShellPage } from './shell';

/** The browser test with each screen's page helper at hand: `app` is the shell around every screen. */
export const test = base.extend<{ app: ShellPage; login: LoginPage; profile: ProfilePage; about: AboutPage }>({
  app: async ({ page }, use) => use(new ShellPage(page)),
  login: async ({ page }, use) => use(new LoginPage(page)),
  profile: async ({ page }, use) => use(new ProfilePage(page)),
  about: async ({ page }, use) => use(new AboutPage(page)),
});
