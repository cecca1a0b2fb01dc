import type { SimulatedMonitor } from './simulated-monitor';

const WRITECONFIG = 101;
const SETNEWDATA = 105;

const signed = (byte: number): number => (byte > 127 ? byte - 256 : byte);

/**
 * The settings and new-data commands, taken in command mode only: the settings frame (laid out as
 * status bytes 8 to 23) is stored field by field, so the next status frame reflects it, and the
 * new-data flag shows in both the status and the advertisement.
 */
export function installSettingsCommands(monitor: SimulatedMonitor): void {
  monitor.commands.set(WRITECONFIG, (frame) => {
    if (!monitor.inCommandMode() || monitor.inBootloader()) return 'not in command mode';
    const d = frame.data;
    if (d.length !== 16) return 'settings frame of the wrong length';
    Object.assign(monitor.status, {
      reportingRate: d[1] & 3, engineType: (d[1] >> 2) & 7, simulatorRotateAircraft: (d[1] >> 5) & 1, simulatorHoursBetween: d[1] >> 6,
      indicatorsSteady: d[2] & 1, movementSensitivity: (d[2] >> 1) & 15, simulatorEnabled: (d[2] >> 5) & 1,
      indicatorsDisableAutoOff: (d[2] >> 6) & 1, debugEnabled: d[2] >> 7,
      stallSpeed: d[3], engineSensitivity: d[4] & 15, simulatorTenX: (d[4] >> 4) & 1, aircraftType: d[4] >> 5,
      maxGTenths: d[6], minGTenths: signed(d[7]), maxRoll: d[8], maxPitch: d[9], minPitch: signed(d[10]),
      maxClimbHundreds: d[11], maxDescentHundreds: d[12], newFlightThreshold: d[13] & 3,
    });
    return undefined;
  });
  monitor.commands.set(SETNEWDATA, (frame) => {
    if (!monitor.inCommandMode() || monitor.inBootloader()) return 'not in command mode';
    monitor.status.newDataFlag = frame.data[0] ? 1 : 0;
    return undefined;
  });
}
