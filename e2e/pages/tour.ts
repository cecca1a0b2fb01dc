/*
 * Describes walks through the application's screens as data, so that one caller-supplied look
 * function can inspect each stop, and measures what sticks out of the viewport on the right. A
 * walk brings a screen to a steady state with page objects and waits, calls look with a name for
 * that state, then moves on. Test data goes into the double before the page signs in, so that the
 * first load already contains it. The walks lean on their order: a form is usually left by its
 * cancel button because the next step needs the page behind it.
 */
import { APIRequestContext, expect, Page } from '@playwright/test';
import { double } from '../double';
import { ACCOUNTS, signIn } from '../session';
import { AircraftDetailsPage, openDetails } from './aircraft-details';
import { BillingPage } from './billing';
import { MONITOR_1000002, openInShell } from './devices';
import { FleetMapPage } from './fleet-map';
import { GroupPage, NORTHWIND } from './group';
import { GROUPS, LOGS, openOnStartPage } from './log-details';
import { LoginPage } from './login';
import { ProfilePage } from './profile';
import { RecurringListPage } from './recurring-list';
import { ReportsPage } from './reports';
import { ShellPage } from './shell';

/** A stop of a tour: what the user looks at, by a name that says where it is. */
export type Look = (name: string) => Promise<void>;

/** A walk through some pages and the forms behind their buttons, looking at each as it stands. */
export interface Tour {
  name: string;
  /**
   * The walk decides when a screen is ready and awaits look there, so look can inspect the page
   * without waiting for it; request reaches the double for setting up data.
   */
  walk(page: Page, request: APIRequestContext, look: Look): Promise<void>;
}

/** A group title of 217 letters with no blank where a line could break. */
export const LONG_GROUP_TITLE = 'Northwind'.repeat(23) + 'FlyersClub';

/** Clicks the visible one of the phone and wide layouts' rows with this text. */
async function openRow(page: Page, selector: string, text: string): Promise<void> {
  // Both layouts' rows can be in the document at once, so the text alone may match a hidden one.
  // The visible filter keeps what this viewport shows, and first() avoids a strict mode error when
  // several visible rows contain the text.
  await page.locator(selector).filter({ hasText: text }).filter({ visible: true }).first().click();
}

async function settled(page: Page): Promise<void> {
  await new ShellPage(page).settled();
}

/** Every page of the shell's page table, and every form behind its open button, in a few walks. */
export const TOURS: Tour[] = [
  {
    name: 'sign-in, fleet, reports, profile and About',
    async walk(page, request, look) {
      await new LoginPage(page).open();
      await expect(page.locator('app-login')).toBeVisible({ timeout: 15_000 });
      await look('login');
      // The first heartbeat after sign-in opens a new server message by itself.
      await double.serverMessage(request, 1798000000, '<h2>Maintenance window</h2><p>Sunday 02:00 UTC</p>');
      await signIn(page);
      // The message opens without a click, so its text is the sign that it has arrived; looking
      // earlier could catch the page shown right after sign-in.
      await expect(page.locator('app-web-page')).toContainText('Maintenance window', { timeout: 15_000 });
      await look('server message');
      await new ShellPage(page).openMenuEntry('Aircraft');
      await new ShellPage(page).waitForFleet();
      await look('aircraft list');
      await new FleetMapPage(page).open();
      await look('fleet map');
      await new ReportsPage(page).open();
      // Opening the screen waits just for its element to be visible. The working popup may still
      // be up then, and would otherwise be part of the look.
      await settled(page);
      await look('reports');
      const profile = new ProfilePage(page);
      await profile.open();
      await look('profile');
      await profile.edit();
      await look('profile edit');
      // The edit form is left through its cancel button, because the password button clicked next
      // belongs to the profile page.
      await page.locator('#profile-cancel').click();
      await profile.passwordButton.click();
      await look('change password');
      await page.locator('#password-cancel').click();
      await new ShellPage(page).openMenuEntry('About');
      await look('About');
    },
  },
  {
    name: 'aircraft details and its forms',
    async walk(page, request, look) {
      await openDetails(page, request);
      const details = new AircraftDetailsPage(page);
      await look('aircraft details');
      await details.flightButton.click();
      await expect(details.flightForm).toBeVisible();
      await look('flight entry form');
      await page.locator('#flight-cancel').click();
      await details.maintenanceButton.click();
      await expect(details.maintenanceForm).toBeVisible();
      await page.locator('#maint-totals').check();
      await look('maintenance entry form');
      await page.locator('#maint-cancel').click();
      await details.downloadButton.click();
      await expect(details.downloadPanel).toBeVisible();
      await look('logbook download');
      await page.locator('#download-enddate').click();
      await expect(page.locator('.picker-panel')).toBeVisible();
      await look('date picker');
      // Cancelling closes the picker without choosing a date, before the walk goes on to the
      // recurring list on the same page.
      await page.locator('.picker-panel .picker-cancel').click();
      const recurring = new RecurringListPage(page);
      await recurring.addButton.click();
      await expect(recurring.form).toBeVisible();
      await look('recurring item form');
    },
  },
  ...(['flight', 'maintenance', 'totals'] as const).map((kind): Tour => ({
    name: `${kind} log and its editor`,
    // One template yields three tours. For 'maintenance' the address is maintLog, the button is
    // #maint-edit, and the looks are named "maintenance log" and "maintenance log editor".
    async walk(page, request, look) {
      const address = { flight: 'flight-log-details', maintenance: 'maintLog', totals: 'totalLog' }[kind];
      await openOnStartPage(page, request, { page: address, argA: LOGS[kind], group: GROUPS.northwind });
      const edit = page.locator({ flight: '#flight-edit', maintenance: '#maint-edit', totals: '#total-edit' }[kind]);
      // A click would wait for an enabled button by itself, but the first look comes before the
      // click, so the wait has to stand here.
      await expect(edit).toBeEnabled({ timeout: 15_000 });
      await settled(page);
      await look(`${kind} log`);
      await edit.click();
      await look(`${kind} log editor`);
    },
  })),
  {
    name: 'group settings and billing',
    async walk(page, _request, look) {
      await signIn(page);
      const group = new GroupPage(page);
      await group.open();
      await settled(page);
      await look('group settings');
      // A section is cancelled before the next one is opened, so a look shows one editor at a
      // time.
      for (const section of ['contact', 'units', 'api'] as const) {
        await group.edit(section);
        await look(`group ${section} edit`);
        await group.cancel(section);
      }
      const billing = new BillingPage(page);
      await group.openTab('billing');
      await settled(page);
      await look('billing');
      await billing.openEntry(0);
      await settled(page);
      await look('billing transaction');
    },
  },
  {
    name: 'group members, aircraft, waypoints and devices',
    async walk(page, _request, look) {
      await signIn(page);
      const group = new GroupPage(page);
      await group.open();
      // These three tabs go through the same steps, so their differences are kept as data. The
      // name must belong to a record the double already holds, or openRow finds nothing to click.
      const tabs = [
        { tab: 'users', screen: 'users', row: '.member-row', name: 'Dana Pilot', edit: '#user-edit', add: '#users-add' },
        { tab: 'aircraft', screen: 'aircraft', row: '.aircraft-row', name: 'C-GABC', edit: '#aircraft-edit', add: '#aircraft-add' },
        { tab: 'waypoints', screen: 'waypoints', row: '.waypoint-row', name: 'Home strip', edit: '#waypoint-edit', add: '#waypoints-add' },
      ];
      for (const { tab, screen, row, name, edit, add } of tabs) {
        // Builds the element name from the tab's screen and the step: 'users' with 'list' waits
        // for app-group-users-list. It returns the assertion's promise, so a call without await
        // would not hold the walk back.
        const shown = (step: string) => expect(page.locator(`app-group-${screen}-${step}`)).toBeVisible();
        await group.openTab(tab);
        await shown('list');
        await settled(page);
        await look(`${tab} list`);
        await openRow(page, row, name);
        await shown('view');
        await look(`${tab} view`);
        await page.locator(edit).click();
        await shown('edit');
        await look(`${tab} edit`);
        // Choosing the tab again leaves the edit screen for the list, where the add button is; the
        // wait for the list comes before the click on it.
        await group.openTab(tab);
        await shown('list');
        await page.locator(add).click();
        await shown('add');
        await look(`${tab} add`);
      }
      // Devices stand outside the loop because this walk looks at their list and add form, while
      // the details have a tour of their own.
      await group.openTab('devices');
      await settled(page);
      await look('devices');
      await page.locator('#devices-add').click();
      await look('device add');
    },
  },
  {
    name: 'device details',
    async walk(page, request, look) {
      await openInShell(page, request, { page: 'group-devices-details', argA: 'D520-1000002' }, [MONITOR_1000002]);
      await expect(page.locator('#device-settings-edit')).toBeEnabled({ timeout: 15_000 });
      await look('device details');
      await page.locator('#device-settings-edit').click();
      await look('device settings editor');
    },
  },
  {
    name: 'a group with a 217-letter title',
    async walk(page, request, look) {
      // The double gets the long title before sign-in, so the selector can offer it when
      // chooseGroup looks for it.
      await double.group(request, NORTHWIND, { ti: LONG_GROUP_TITLE });
      await signIn(page, ACCOUNTS.demo);
      const shell = new ShellPage(page);
      // chooseGroup compares the label's whole text with the title, so it passes when the label is
      // shortened by styling and fails if letters are taken out of the text itself.
      await shell.chooseGroup(LONG_GROUP_TITLE);
      // The label is cut inside the bar, its whole title a tooltip; the list shows a few lines of it.
      await expect(shell.groupLabel).toHaveAttribute('title', LONG_GROUP_TITLE);
      await look('long group title');
      await shell.groupLabel.click();
      // The first 40 letters are enough, since the filter matches part of a text.
      const entry = shell.groupEntries.filter({ hasText: LONG_GROUP_TITLE.slice(0, 40) });
      // A computed line height of "normal" parses to NaN, which falls back to 20 px and gives a
      // limit of 80 px; a line height of 24px gives 96 px.
      const lineHeight = await entry.evaluate((button) => parseFloat(getComputedStyle(button).lineHeight) || 20);
      // An entry that is not visible has no bounding box, so the height is undefined and the
      // expectation fails instead of passing unnoticed.
      expect((await entry.boundingBox())?.height).toBeLessThanOrEqual(4 * lineHeight);
      await look('long group title, selector open');
      // A second click on the label folds the selector again before the menu is used.
      await shell.groupLabel.click();
      await shell.openMenuEntry('Map');
      await expect(page.locator('#map')).toBeVisible({ timeout: 15_000 });
      await look('long group title, fleet map');
    },
  },
];

/** What passes the right edge of the viewport: the document itself, or a control outside a sideways scroller or a map pane. */
export function overflowAt(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use its own variables and the page's globals
  // but nothing from this module, and it hands back plain strings.
  return page.evaluate(() => {
    // clientWidth leaves out a vertical scrollbar, so a control lying under the scrollbar counts
    // as past the edge.
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push(`the document is ${document.documentElement.scrollWidth} px wide`);
    // Climbs from the parent upwards, so a control's own overflow style is not considered. The
    // document element and body do not count as scrollers, because sideways scrolling there is the
    // very overflow being looked for.
    const scrollsSideways = (element: Element): boolean => {
      for (let up = element.parentElement; up; up = up.parentElement) {
        // Leaflet moves its panes about inside the map's frame, so a control in one may lie beyond
        // the edge without widening the page.
        if (up.classList.contains('leaflet-pane') || up.classList.contains('leaflet-control-container')) return true;
        const overflow = getComputedStyle(up).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && up !== document.documentElement && up !== document.body) return true;
      }
      return false;
    };
    for (const control of document.querySelectorAll('input, select, textarea, button')) {
      // Controls hidden by display or visibility are skipped, while fully transparent ones are
      // still measured because they keep their place in the layout.
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      const box = control.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: at a width of 360, a right edge of 360.4
      // passes and 361 is reported. Zero-width controls are skipped.
      if (box.width === 0 || box.right <= width + 0.5 || scrollsSideways(control)) continue;
      const name = control.id ? `#${control.id}` : `${control.tagName.toLowerCase()}.${[...control.classList].join('.')}`;
      found.push(`${name} passes the right edge`);
    }
    // Controls without an id are named by tag and classes, so several alike give the same text;
    // the set keeps one of each, in the order found.
    return [...new Set(found)];
  });
}
