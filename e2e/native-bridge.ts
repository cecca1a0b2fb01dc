import { Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import type { BridgeRecord, BridgeScript, ShellEvent } from '../testing/native-bridge/simulated-bridge';

let bundle: string | undefined;

/** The simulated shell bundled for the browser, built once per test run. */
function browserBundle(): string {
  bundle ??= buildSync({
    entryPoints: [new URL('../testing/native-bridge/browser.ts', import.meta.url).pathname],
    bundle: true,
    format: 'iife',
    globalName: 'tavrinSimulatedShell',
    target: 'es2022',
    write: false,
  }).outputFiles[0].text;
  return bundle;
}

type ShellWindow = Window & {
  tavrinNativeBridge: { dispatch(event: ShellEvent): void; wake(taskId: string): boolean; record: BridgeRecord };
};

/** The simulated native shell of a page: installed before the app's scripts run, then driven step by step. */
export const shell = {
  install: (page: Page, script: BridgeScript = {}) =>
    page.addInitScript({ content: `${browserBundle()}\ntavrinSimulatedShell.install(${JSON.stringify(script)});` }),
  dispatch: (page: Page, event: ShellEvent) =>
    page.evaluate((name) => (window as unknown as ShellWindow).tavrinNativeBridge.dispatch(name), event),
  wake: (page: Page, taskId: string) => page.evaluate((id) => (window as unknown as ShellWindow).tavrinNativeBridge.wake(id), taskId),
  record: (page: Page): Promise<BridgeRecord> => page.evaluate(() => (window as unknown as ShellWindow).tavrinNativeBridge.record),
};
