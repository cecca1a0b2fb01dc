import { Page } from '@playwright/test';
import { simulatedShellScript } from '../testing/native-bridge/bundle';
import type { BridgeRecord, BridgeScript, ShellEvent } from '../testing/native-bridge/simulated-bridge';

type ShellWindow = Window & {
  tavrinNativeBridge: {
    dispatch(event: ShellEvent): void; wake(taskId: string): boolean; record: BridgeRecord;
    simulatedCentral?: { peripherals: Array<{ status?: Record<string, number>; walkAway?(): void; comeBack?(): void }> };
  };
};

/** The simulated native shell of a page: installed before the app's scripts run, then driven step by step. */
export const shell = {
  install: (page: Page, script: BridgeScript = {}) =>
    page.addInitScript({ content: simulatedShellScript(script) }),
  dispatch: (page: Page, event: ShellEvent) =>
    page.evaluate((name) => (window as unknown as ShellWindow).tavrinNativeBridge.dispatch(name), event),
  wake: (page: Page, taskId: string) => page.evaluate((id) => (window as unknown as ShellWindow).tavrinNativeBridge.wake(id), taskId),
  /** Moves the simulated monitor of this serial out of radio range or back. */
  moveMonitor: (page: Page, serial: number, where: 'walkAway' | 'comeBack') =>
    page.evaluate(([esn, move]) => {
      const monitor = (window as unknown as ShellWindow).tavrinNativeBridge.simulatedCentral?.peripherals.find((p) => p.status?.['esn'] === esn);
      monitor?.[move as 'walkAway' | 'comeBack']?.();
    }, [serial, where] as const),
  /** The live status values of the simulated monitor of this serial. */
  monitorStatus: (page: Page, serial: number): Promise<Record<string, number> | undefined> =>
    page.evaluate((esn) => (window as unknown as ShellWindow).tavrinNativeBridge.simulatedCentral?.peripherals
      .find((p) => p.status?.['esn'] === esn)?.status, serial),
  record: (page: Page): Promise<BridgeRecord> => page.evaluate(() => (window as unknown as ShellWindow).tavrinNativeBridge.record),
};
