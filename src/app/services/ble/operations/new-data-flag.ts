import { TAVRINBLE_COMMAND_SETNEWDATA } from '../codes';
import { buildNewDataFrame } from '../settings-frame';
import { CommandWrite } from './command-write';
import { BleOperationHost, mayStart } from './operation';

/** Starts setting (any flag but 0) or clearing the device's new-data flag; null, without an event, when the link is not free. */
export function startNewDataWrite(host: BleOperationHost, flag: number): CommandWrite | null {
  host.private_debug(1, `TavrinBleProvider - setNewData(${flag})`);
  if (!mayStart(host)) return null;
  const write = new CommandWrite(host, { action: 'setnewdata', timer: 'setNewData', code: TAVRINBLE_COMMAND_SETNEWDATA, frame: buildNewDataFrame(flag) });
  write.begin();
  return write;
}
