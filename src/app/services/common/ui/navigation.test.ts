import { describe, expect, it, vi } from 'vitest';
import { startService, useQuietFakeTimers } from '../../../../../testing/common-service';

const address = (state: { currentPage: string; currentPageTab: string | null; currentPageArgA: unknown; currentPageArgB: unknown }) =>
  [state.currentPage, state.currentPageTab, state.currentPageArgA, state.currentPageArgB];

describe('navigation', () => {
  useQuietFakeTimers();

  it('keeps a trail of pages reached with arguments and leaves them newest first', async () => {
    const { service } = await startService();
    service.pageGoto('aircraft', null, null, 'list');
    service.pageGoto('aircraft-details', null, 'A1');
    service.pageGoto('flight-log-details', null, 'L1', null);
    expect(service.state.breadcrumbs).toEqual([
      { pageName: 'login', tabName: null, argA: null, argB: null },
      { pageName: 'aircraft', tabName: null, argA: null, argB: 'list' },
      { pageName: 'aircraft-details', tabName: null, argA: 'A1', argB: null },
    ]);
    service.pageBack();
    expect(address(service.state)).toEqual(['aircraft-details', null, 'A1', null]);
    service.pageBack();
    expect(address(service.state)).toEqual(['aircraft', null, null, 'list']);
    expect(service.state.currentPageViaBackButton).toBe(true);
  });

  it.each([
    ['group', 'users', undefined, undefined],
    ['reports', null, null, null],
  ])('page %s (tab %s) without arguments empties the trail, so back shows "aircraft"', async (page, tab, argA, argB) => {
    const { service } = await startService();
    service.pageGoto('aircraft-details', null, 'A1');
    service.pageGoto(page, tab, argA, argB);
    expect(service.state.breadcrumbs).toEqual([]);
    service.pageBack();
    expect(address(service.state)).toEqual(['aircraft', null, null, null]);
  });

  it('notifies after the address is set and before the back flag changes, then scrolls up and closes the menu', async () => {
    const { service, ports } = await startService();
    ports.page.classes.set('collapse-mainMenu', new Set(['collapse', 'in']));
    service.state.current_time_ms = 1_800_000_000_500;
    const seen: unknown[] = [];
    service.state.currentPageChangedAt.subscribe((at) => seen.push([at, service.state.currentPage, service.state.currentPageViaBackButton]));
    service.pageGoto('profile');
    expect(seen).toEqual([[0, 'login', true], [1_800_000_000_500, 'profile', true]]);
    expect(service.state.currentPageViaBackButton).toBe(false);
    expect(ports.page.scrolls).toBe(1);
    expect([...(ports.page.classes.get('collapse-mainMenu') ?? [])]).toEqual(['collapse']);
  });
});

describe('popups', () => {
  useQuietFakeTimers();

  it('runs the Yes operation 1 ms after the dialog closed, so it may open a second confirmation', async () => {
    const { service } = await startService();
    const second = vi.fn();
    service.state.popupConfirmationText = 'First?';
    service.state.popupConfirmationYesFunc = () => {
      service.state.popupConfirmationText = 'Second?';
      service.state.popupConfirmationYesFunc = second;
    };
    service.state.popupConfirmationNoFunc = vi.fn();
    service.popupConfirmationYes();
    expect(service.state.popupConfirmationText).toBeNull();
    expect(service.state.popupConfirmationNoFunc).toBeNull();
    vi.advanceTimersByTime(1);
    expect(service.state.popupConfirmationText).toBe('Second?');
    expect(second).not.toHaveBeenCalled();
  });

  it('closes on No with a null No operation and runs nothing', async () => {
    const { service } = await startService();
    const yes = vi.fn();
    service.state.popupConfirmationText = 'Sure?';
    service.state.popupConfirmationYesFunc = yes;
    service.popupConfirmationNo();
    vi.advanceTimersByTime(10);
    expect(service.state.popupConfirmationText).toBeNull();
    expect(yes).not.toHaveBeenCalled();
  });

  it('clears the working text only for the caller whose text it still holds', async () => {
    const { service } = await startService();
    service.popupWorkingShow('Saving');
    service.popupWorkingShow('Synchronizing database');
    expect(service.popupWorkingClear('Saving')).toBe(false);
    expect(service.state.popupWorkingText).toBe('Synchronizing database');
    expect(service.popupWorkingClear('Synchronizing database')).toBe(true);
    expect(service.state.popupWorkingText).toBeNull();
  });

  it.each([
    ['popupErrorClose', 'popupErrorText'],
    ['popupNotificationClose', 'popupNotificationText'],
  ] as const)('%s closes its dialog', async (operation, key) => {
    const { service } = await startService();
    service.state[key] = 'Text<br />more';
    service[operation]();
    expect(service.state[key]).toBeNull();
  });
});
