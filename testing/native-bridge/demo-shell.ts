import type { Fixture } from '../../server-double/types';
import { MonitorScript, ScriptedFlight } from './simulated-ble';
import { BridgeScript } from './simulated-bridge';

/** The bootloader each model's monitors run. */
const BOOTLOADERS: Readonly<Record<number, number>> = { 10: 1, 11: 1, 20: 4, 100: 3 };

/** The demo's monitor that holds two flights not yet downloaded (C-GNRD's), so its device-nearby panel offers them. */
export const DEMO_MONITOR_WITH_FLIGHTS = 1000005;
const NEW_FLIGHTS: ScriptedFlight[] = [{ id: 5, endedSecondsAgo: 7200 }, { id: 6, endedSecondsAgo: 1800 }];

/** A monitor in range for every device of the group, answering to its serial and key, at its recorded firmware. */
export function demoMonitors(fixture: Fixture, groupId: string): MonitorScript[] {
  return fixture.devices.filter((device) => device['gId'] === groupId).map((device) => {
    const model = Number(device['mn']);
    const serial = Number(device['es']);
    const status = { firmwareVersion: Number(device['fw']), bootloaderVersion: BOOTLOADERS[model] ?? 4 };
    if (serial !== DEMO_MONITOR_WITH_FLIGHTS) return { model, serial, key: String(device['ke']), status };
    return { model, serial, key: String(device['ke']), status: { ...status, newDataFlag: 1, currentFlightId: 6 }, flights: NEW_FLIGHTS };
  });
}

/** The demo's simulated shell: Android, ready a moment after the page loads, with the group's monitors nearby. */
export function demoShellScript(fixture: Fixture, groupId: string): BridgeScript {
  return { device: { platform: 'Android', version: '14' }, readyAfterLoadMs: 500, ble: { monitors: demoMonitors(fixture, groupId) } };
}
