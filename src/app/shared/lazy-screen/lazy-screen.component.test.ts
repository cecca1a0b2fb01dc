/*
 * Exercises the lazy screen slot and its chunk store with a screen whose fetch can fail a set
 * number of times. The slot tests render a host and let the first fetch end; those that begin with
 * a failure press Try again and read the popup text, the page loads and the stored place. The
 * fetch count tells a shared promise from a fresh fetch. The prefetch test calls the store
 * directly, beside a slot that is already filled.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { clickOn, renderScreen, settle } from '../../../../testing/screen-test-bed';
import { CONFIG_FILE_URL } from '../../services/common/util/constants';
import { TavrinSharedModule } from '../shared.module';
import { LazyScreen, SCREEN_LOAD_FAILED_TEXT, ScreenChunks } from './screen-chunks';

@Component({ selector: 'app-test-shown', template: `<p class="shown">Shown</p>` })
class ShownScreen {}

/** A screen whose code fails to arrive the first `failures` times it is fetched; `fetches` counts them. */
function flakyScreen(failures: number) {
  const counted = { fetches: 0 };
  // A new object for each call, because ScreenChunks keys its held promises by the object itself,
  // not by its contents.
  const screen: LazyScreen = {
    loadingText: 'Loading test screen...',
    load: () => {
      counted.fetches++;
      // With failures = 1 the first fetch rejects (1 <= 1) and the second resolves (2 <= 1 is
      // false).
      return counted.fetches <= failures
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ component: ShownScreen });
    },
  };
  return { screen, counted };
}

/**
 * Host copies this while it is constructed, so it must be set before the host is rendered.
 */
let slotScreen: LazyScreen;

@Component({ selector: 'app-test-host', imports: [TavrinSharedModule], template: `<app-lazy-screen [screen]="screen" />` })
class Host {
  readonly screen = slotScreen;
}

async function renderSlot(failures: number) {
  const flaky = flakyScreen(failures);
  slotScreen = flaky.screen;
  const rendered = await renderScreen(Host, TavrinSharedModule, { prepare: (service) => service.pageGoto('group', 'users', 'u1', 'view') });
  await settle(rendered.fixture);
  const text = () => rendered.root.textContent?.trim();
  const tryAgain = () => rendered.root.querySelector('.lazy-screen-loading button');
  return { ...rendered, ...flaky, text, tryAgain };
}

describe('lazy screen slot', () => {
  it('shows the screen once its code has arrived, fetched once', async () => {
    const { root, counted, service } = await renderSlot(0);
    expect(root.querySelector('.shown')?.textContent).toBe('Shown');
    expect(counted.fetches).toBe(1);
    expect(service.state.popupErrorText).toBeNull();
  });

  it('a failed fetch keeps the loading text and says so; Try again fetches again and shows the screen', async () => {
    const { fixture, root, counted, service, ports, text, tryAgain } = await renderSlot(1);
    expect(text()).toBe('Loading test screen...Try again');
    expect(service.state.popupErrorText).toBe(SCREEN_LOAD_FAILED_TEXT);
    expect(service.state.currentPage).toBe('group');
    // Closed first, so that the null read at the end shows the second fetch raised no new error.
    service.popupErrorClose();
    clickOn(fixture, '.lazy-screen-loading button');
    await settle(fixture);
    expect([counted.fetches, root.querySelector('.shown') !== null, tryAgain()]).toEqual([2, true, null]);
    expect([service.state.popupErrorText, ports.page.loads]).toEqual([null, []]);
  });

  it('a second failure while the app\'s files can be reached reloads the app, holding the page and its trail', async () => {
    const { fixture, counted, ports } = await renderSlot(2);
    // The query has to survive the reload while the fragment is dropped, as the expected load
    // shows.
    ports.page.address = 'http://phone.test/index.html?impersonate=1#top';
    clickOn(fixture, '.lazy-screen-loading button');
    await settle(fixture);
    expect(counted.fetches).toBe(2);
    expect(ports.page.loads).toEqual(['http://phone.test/index.html?impersonate=1']);
    expect(JSON.parse(ports.storage.getItem('held_place') ?? 'null')).toEqual({
      address: { pageName: 'group', tabName: 'users', argA: 'u1', argB: 'view' },
      trail: [{ pageName: 'login', tabName: null, argA: null, argB: null }],
    });
  });

  it('a second failure while nothing can be reached says so again and offers Try again again', async () => {
    const { fixture, counted, service, ports, text } = await renderSlot(2);
    service.popupErrorClose();
    // With this file gone the reachability check fails, so the slot goes on to the popup instead
    // of reloading.
    ports.http.files.delete(CONFIG_FILE_URL);
    clickOn(fixture, '.lazy-screen-loading button');
    await settle(fixture);
    expect([counted.fetches, text(), service.state.popupErrorText]).toEqual([2, 'Loading test screen...Try again', SCREEN_LOAD_FAILED_TEXT]);
    expect([ports.page.loads, ports.storage.getItem('held_place')]).toEqual([[], null]);
  });
});

describe('prefetch', () => {
  it('fetches each screen once the app is idle, silently; a screen that failed is fetched again when wanted', async () => {
    const { fixture, ports, counted: first, service } = await renderSlot(0);
    const second = flakyScreen(1);
    const chunks = TestBed.inject(ScreenChunks);
    // The slot's own load already left a promise for the first screen, so prefetching it adds no
    // fetch and its count stays at 1.
    chunks.prefetchWhenIdle([slotScreen, second.screen]);
    await settle(fixture);
    expect(second.counted.fetches).toBe(0);
    ports.page.runIdle();
    await settle(fixture);
    expect([first.fetches, second.counted.fetches, service.state.popupErrorText]).toEqual([1, 1, null]);
    // This load fetches anew because the failed promise was dropped; the next one shares the new
    // promise, so the count stops at 2.
    await chunks.load(second.screen);
    await chunks.load(second.screen);
    expect(second.counted.fetches).toBe(2);
  });
});
