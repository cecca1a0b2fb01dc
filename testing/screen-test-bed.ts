import { Injector, NgZone, runInInjectionContext, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { HttpResult } from '../src/app/platform/http.port';
import { TavrinBleProvider } from '../src/app/services/ble/tavrin-ble.provider';
import { TavrinConfig } from '../src/app/services/common/config';
import { TavrinCommonService } from '../src/app/services/common/tavrin-common.service';
import { startService, testConfigFile } from './common-service';
import { TestPorts, testPorts } from './fake-ports';

/** Answers a call by its name and request; undefined means no reply (a network failure). */
export type CallAnswer = (call: string, request: Record<string, unknown>) => Record<string, unknown> | undefined;

/** A successful reply of the server: the common fields plus the call's own. */
export const okReply = (fields: Record<string, unknown> = {}) => ({ server_available: true, error: '', error_force: false, ...fields });

/** An error reply of the server. */
export const errorReply = (error: string) => ({ server_available: true, error, error_force: false });

/** The server the fake HTTP port speaks for: each call's name goes to `answer`. */
export function answerCalls(ports: TestPorts, answer: CallAnswer): void {
  ports.http.answer = async (url, body): Promise<HttpResult> => {
    const reply = answer(url.slice(url.lastIndexOf('/') + 1), body as Record<string, unknown>);
    return reply ? { status: 200, json: reply, text: JSON.stringify(reply) } : { status: 0, failure: 'network' };
  };
}

/** The names of the calls posted so far, in order. */
export const postedCalls = (ports: TestPorts) => ports.http.posts.map((p) => p.url.slice(p.url.lastIndexOf('/') + 1));

/** The request of the last post of this call. */
export function lastRequest(ports: TestPorts, call: string): Record<string, unknown> | undefined {
  const post = [...ports.http.posts].reverse().find((p) => p.url.endsWith(`/${call}`));
  return post?.body as Record<string, unknown> | undefined;
}

/** A request without the fields the server call adds to every one (the `a_` fields and the login token). */
export const ownFields = (request: Record<string, unknown> | undefined) =>
  Object.fromEntries(Object.entries(request ?? {}).filter(([key]) => !key.startsWith('a_') && key !== 'auth_user_token'));

/**
 * A screen of a module, made by TestBed over a common service that has taken its configuration.
 * The test runs on virtual time from here on (fake timers, unless it faked them itself): `settle`
 * or `vi.advanceTimersByTimeAsync` move it; real timers come back after the test.
 */
export async function renderScreen<T>(
  screen: Type<T>, module: Type<unknown>, options: { config?: TavrinConfig; prepare?: (service: TavrinCommonService) => void } = {},
) {
  if (!vi.isFakeTimers()) vi.useFakeTimers();
  const ports = testPorts();
  const { service } = await startService(testConfigFile({ sync_period_ms: 30000, api_timeout_ms: 45000, ...options.config }), ports);
  options.prepare?.(service);
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      { provide: TavrinCommonService, useValue: service },
      { provide: TavrinBleProvider, useValue: service.tavrinBLE },
    ],
  });
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, screen: fixture.componentInstance, service, ports, root: fixture.nativeElement as HTMLElement };
}

/**
 * A screen made by hand over this service, as Angular makes one, in an injector of its own:
 * calling its `ngOnDestroy` also ends that injector, as Angular ends the screen's scope with it.
 */
export function madeByHand<T extends { ngOnDestroy(): void }>(service: TavrinCommonService, make: () => T): T {
  const providers = [{ provide: TavrinCommonService, useValue: service }, { provide: NgZone, useValue: new NgZone({}) }];
  const injector = Injector.create({ providers }) as Injector & { destroy(): void };
  const made = runInInjectionContext(injector, make);
  const ownDestroy = made.ngOnDestroy.bind(made);
  made.ngOnDestroy = () => {
    ownDestroy();
    injector.destroy();
  };
  return made;
}

/** Lets `ms` of virtual time pass (0: none) and pending replies arrive, then redraws. */
export async function settle(fixture: ComponentFixture<unknown>, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * The user scrolls the window until the first row of the table body lies `top` pixels from the
 * view's top (negative once scrolled past); jsdom lays nothing out, so the body's place is set.
 */
export async function scrollBodyTo(fixture: ComponentFixture<unknown>, body: Element, top: number, height: number): Promise<void> {
  vi.spyOn(body, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: top, width: 800, height }));
  window.dispatchEvent(new Event('scroll'));
  await settle(fixture);
}

/**
 * Types a value into an input as a user would, then leaves the field. As in the browser, the
 * screen redraws after each event, so a field its change handler rewrites shows the rewritten
 * value once the form has written it (after `settle`).
 */
export function typeInto(fixture: ComponentFixture<unknown>, selector: string, value: string): void {
  const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(selector);
  if (!input) throw new Error(`no ${selector}`);
  input.value = value;
  for (const event of ['input', 'change', 'blur']) {
    input.dispatchEvent(new Event(event));
    fixture.detectChanges();
  }
}

/** Clicks the element and redraws. */
export function clickOn(fixture: ComponentFixture<unknown>, selector: string): void {
  const element = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  element.click();
  fixture.detectChanges();
}
