import type { Fixture } from '../../server-double/types';
import { MonitorScript } from './simulated-ble';
import { BridgeScript } from './simulated-bridge';

/** The bootloader each model's monitors run. */
const BOOTLOADERS: Readonly<Record<number, number>> = { 10: 1, 11: 1, 20: 4, 100: 3 };

/** A monitor in range for every device of the group, answering to its serial and key, at its recorded firmware. */
export function demoMonitors(fixture: Fixture, groupId: string): MonitorScript[] {
  return fixture.devices.filter((device) => device['gId'] === groupId).map((device) => {
    const model = Number(device['mn']);
    return {
      model, serial: Number(device['es']), key: String(device['ke']),
      status: { firmwareVersion: Number(device['fw']), bootloaderVersion: BOOTLOADERS[model] ?? 4 },
    };
  });
}

/** The demo's simulated shell: Android, with the group's monitors nearby. */
export function demoShellScript(fixture: Fixture, groupId: string): BridgeScript {
  return { device: { platform: 'Android', version: '14' }, ble: { monitors: demoMonitors(fixture, groupId) } };
}
