/*
 * Tests the group page in two layers. The address scheme is checked first as a pure function from
 * tab, argument A and argument B to a content row. The component is then rendered with its module,
 * and the tests drive it by writing the page address, access mask or configuration into the
 * service and redrawing. What they read back is the tab bar, the one content element beside it,
 * and the identity of the screen instances, which shows whether a screen was kept or made again.
 */
import { By } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { clickOn, renderScreen } from '../../../../testing/screen-test-bed';
import { inGroup, namedGroup, PILOT_MASK } from '../../../../testing/group-records';
import { TavrinConfig } from '../../services/common/config';
import { GroupBillingTransactionComponent } from '../group-billing-transaction/group-billing-transaction.component';
import { GroupSettingsContactComponent } from '../group-settings/group-settings-contact/group-settings-contact.component';
import { GroupScreensModule } from '../group-screens.module';
import { groupContent } from './group-route';
import { GroupComponent } from './group.component';

/**
 * The record id passed as argument A; the address scheme hands it on as text without checking its
 * form, so nothing depends on its digits.
 */
const ID = '00000001-4444-1000-0000-000000000009';

describe('groupContent: the address scheme', () => {
  // The tabs treat the same arguments differently. An id with no argument B shows nothing under
  // users but the list under waypoints, while a missing id with "view" gives the users list but
  // nothing under waypoints. For waypoints "add" is tested before argument A is looked at, so A
  // may carry a map view object instead of an id.
  it.each([
    [null, null, null, { kind: 'settings' }],
    [undefined, 'contact', 'edit', { kind: 'settings' }],
    ['settings', 'anything', 'view', { kind: 'settings' }],
    ['billing', null, 'edit', { kind: 'billing' }],
    ['billing', ID, null, { kind: 'billing-transaction', transactionUUID: ID }],
    ['users', null, null, { kind: 'users-list' }],
    ['users', null, 'view', { kind: 'users-list' }],
    ['users', ID, 'view', { kind: 'users-view', userUUID: ID }],
    ['users', ID, 'edit', { kind: 'users-edit', userUUID: ID }],
    ['users', null, 'add', { kind: 'users-add' }],
    ['users', ID, null, { kind: 'none' }],
    ['users', ID, 'add', { kind: 'none' }],
    ['aircraft', null, 'list', { kind: 'aircraft-list' }],
    ['aircraft', ID, 'view', { kind: 'aircraft-view', aircraftUUID: ID }],
    ['aircraft', ID, 'edit', { kind: 'aircraft-edit', aircraftUUID: ID }],
    ['aircraft', null, 'add', { kind: 'aircraft-add' }],
    ['aircraft', ID, 'list', { kind: 'none' }],
    ['waypoints', ID, null, { kind: 'waypoints-list' }],
    ['waypoints', null, 'list', { kind: 'waypoints-list' }],
    ['waypoints', ID, 'view', { kind: 'waypoints-view', waypoint_uuid: ID }],
    ['waypoints', ID, 'edit', { kind: 'waypoints-edit', waypoint_uuid: ID }],
    ['waypoints', { lat: 1, lon: 2, zoom: 9 }, 'add', { kind: 'waypoints-add' }],
    ['waypoints', null, 'add', { kind: 'waypoints-add' }],
    ['waypoints', null, 'view', { kind: 'none' }],
    ['devices', 'x', 'y', { kind: 'devices' }],
    ['reports', null, null, { kind: 'none' }],
  ])('tab %j, A %j, B %j shows %j', (tab, argA, argB, content) => {
    expect(groupContent(tab, argA, argB)).toEqual(content);
  });
});

/**
 * Renders the page with both tab switches on unless the case overrides them. Whatever is left of
 * the options after mask and config is the page address to start from.
 */
async function renderGroup(options: { mask?: number; tab?: string | null; argA?: unknown; argB?: unknown; config?: TavrinConfig } = {}) {
  const { mask, config, ...page } = options;
  const rendered = await renderScreen(GroupComponent, GroupScreensModule, {
    config: { billing_enabled: true, waypoints_enabled: true, ...config },
    prepare: inGroup(namedGroup(), mask, page),
  });
  // Moves by writing the address straight into the service state, so the back trail is untouched.
  // Arguments left out become null, which keeps an id from an earlier step from leaking into the
  // next one.
  const goTo = (tab: string | null, argA: unknown = null, argB: unknown = null) => {
    Object.assign(rendered.service.state, { currentPageTab: tab, currentPageArgA: argA, currentPageArgB: argB });
    rendered.fixture.detectChanges();
  };
  const tabs = () => [...rendered.root.querySelectorAll<HTMLButtonElement>('.group-tab')];
  // Names the content beside the tab bar, or gives null when the bar stands alone. The element is
  // looked up on every call because a redraw may have replaced it. Outside the users and aircraft
  // screens the name comes from data-screen, then from the class.
  const shown = () => {
    const content = rendered.root.querySelector('.group-page > :not(nav)');
    if (!content) return null;
    // A screen of the tab names itself by its element: app-group-users-view is the users-view row.
    const screen = /^app-group-(users|aircraft)-/.test(content.localName) ? content.localName.replace('app-group-', '') : null;
    return screen ?? content.getAttribute('data-screen') ?? content.className;
  };
  return { ...rendered, goTo, tabs, shown };
}

describe('GroupComponent', () => {
  // A button without a switch is offered in every case; one with a switch needs its setting to be
  // exactly true. The comparison with the whole array also fixes the bar order.
  it.each([
    [{ billing_enabled: true, waypoints_enabled: true }, ['settings', 'billing', 'users', 'aircraft', 'waypoints', 'devices']],
    [{ billing_enabled: false, waypoints_enabled: true }, ['settings', 'users', 'aircraft', 'waypoints', 'devices']],
    [{ billing_enabled: false, waypoints_enabled: false }, ['settings', 'users', 'aircraft', 'devices']],
  ])('offers the tab buttons the switches %j allow, in order', async (config, order) => {
    const { tabs } = await renderGroup({ config });
    expect(tabs().map((b) => b.dataset['tab'])).toEqual(order);
    expect(tabs().every((b) => b.title !== '' && !b.disabled)).toBe(true);
  });

  // No tab marks settings, matching the content shown for it, while an unknown tab marks no button
  // at all.
  it.each([
    [null, 'settings'],
    ['settings', 'settings'],
    ['devices', 'devices'],
    ['reports', undefined],
  ])('marks the button of tab %j', async (tab, marked) => {
    const { tabs } = await renderGroup({ tab });
    expect(tabs().filter((b) => b.classList.contains('active')).map((b) => b.dataset['tab'])).toEqual(marked ? [marked] : []);
  });

  it('shows each row\'s content and a tab click opens the tab on its first screen with an empty trail', async () => {
    const { goTo, shown, fixture, service } = await renderGroup({ tab: 'users', argA: ID, argB: 'view' });
    expect(shown()).toBe('users-view');
    // Puts an entry on the trail first, so that the empty trail expected after the click proves it
    // was cleared.
    service.state.breadcrumbs.push({ pageName: 'group', tabName: 'users', argA: null, argB: null });
    clickOn(fixture, '.group-tab[data-tab="users"]');
    expect([service.state.currentPageTab, service.state.currentPageArgA, service.state.currentPageArgB]).toEqual(['users', null, null]);
    expect(service.state.breadcrumbs).toEqual([]);
    expect(shown()).toBe('users-list');
    goTo('aircraft', ID, 'edit');
    expect(shown()).toBe('aircraft-edit');
    goTo('devices');
    expect(shown()).toBe('group-devices-tab');
    // An id without view or edit selects the empty content, so only the tab bar is left.
    goTo('users', ID, null);
    expect(shown()).toBeNull();
  });

  // Arguments A and B do not affect the settings content, so moving between sections must keep the
  // same component instance, along with whatever state it holds. Leaving for billing destroys it.
  it('keeps the settings sections while the tab stays settings or none, and makes them afresh after leaving', async () => {
    const { goTo, fixture } = await renderGroup();
    const contact = () => fixture.debugElement.query(By.directive(GroupSettingsContactComponent))?.componentInstance;
    const first = contact();
    goTo('settings', 'contact', 'edit');
    goTo('settings', 'units', 'edit');
    goTo(null);
    // Compares by identity: a remade section would look the same but be another object.
    expect(contact()).toBe(first);
    goTo('billing');
    expect(contact()).toBeUndefined();
    goTo('settings');
    expect(contact()).not.toBe(first);
  });

  // Both addresses give the kind billing-transaction and differ in the id alone, so the id itself
  // has to trigger the new screen. A reused instance would fail the identity check.
  it('makes a new transaction screen for another entry id', async () => {
    const { goTo, fixture } = await renderGroup({ tab: 'billing', argA: 'entry-1' });
    const screen = () => fixture.debugElement.query(By.directive(GroupBillingTransactionComponent)).componentInstance as GroupBillingTransactionComponent;
    const first = screen();
    expect(first.transactionUUID).toBe('entry-1');
    goTo('billing', 'entry-2');
    expect(screen()).not.toBe(first);
    expect(screen().transactionUUID).toBe('entry-2');
  });

  // The right is read again on each redraw, so changing the mask is enough and no navigation is
  // needed. The tab buttons depend on the configuration, not on the right, which is why all six
  // remain.
  it('shows the tab bar alone once a sync takes the admin right away, and the content again when it comes back', async () => {
    const { service, fixture, shown, tabs } = await renderGroup();
    expect(shown()).toBe('group-settings-tab');
    service.currentUserAccessLevel = PILOT_MASK;
    fixture.detectChanges();
    expect(shown()).toBeNull();
    expect(tabs()).toHaveLength(6);
    service.currentUserAccessLevel = 65535;
    fixture.detectChanges();
    expect(shown()).toBe('group-settings-tab');
  });

  it('scrolls to the top when made', async () => {
    const { ports } = await renderGroup();
    expect(ports.page.scrolls).toBeGreaterThan(0);
  });
});
