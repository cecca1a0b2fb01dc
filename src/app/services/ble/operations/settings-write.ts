/*
 * Validates the settings, checks that the link is free, and only then creates and begins the
 * write. Both kinds of refusal take the same path: a logged reason, a failed "start" event and
 * null.
 */
import { TAVRINBLE_COMMAND_WRITECONFIG } from '../codes';
import { buildSettingsFrame } from '../settings-frame';
import { CommandWrite } from './command-write';
import { BleOperationHost, mayStart } from './operation';

/** Starts writing the 21 settings; false (with "writeconfig"/"start" success false) when one is out of range or the link is not free. */
export function startSettingsWrite(host: BleOperationHost, settings: readonly unknown[], previousAttempts: number): CommandWrite | null {
  host.private_debug(1, `TavrinBleProvider - writeConfig(${settings.join(',')})`);
  // Packing comes before the link check, so a bad setting is the logged reason even when the link
  // is busy as well.
  const built = buildSettingsFrame(settings, host.lastValidStatus?.confreg ?? 0);
  if ('invalid' in built || !mayStart(host)) {
    const reason = 'invalid' in built ? `${built.invalid} out of range` : `not connected (${host.state.action})`;
    host.private_debug(1, `TavrinBleProvider - writeConfig() : refused, ${reason}`);
    host.private_callBack('writeconfig', 'start', { success: false, attempts: previousAttempts });
    return null;
  }
  const write = new CommandWrite(host, { action: 'writeconfig', timer: 'writeConfig', code: TAVRINBLE_COMMAND_WRITECONFIG, frame: built.frame });
  write.begin();
  return write;
}
