import {
  TAVRINBLE_COMMAND_GOTOBOOTLOADER, TAVRINBLE_COMMAND_GOTOCOMMANDMODE, TAVRINBLE_COMMAND_REBOOT, TAVRINBLE_COMMAND_STARTFIRMWARE,
  TAVRINBLE_COMMAND_WRITEFLASH, TAVRINBLE_DEVICESTATE_BOOTLOADER, TAVRINBLE_DEVICESTATE_BOOTLOADERCOMMAND,
} from '../codes';
import { FirmwareImage, parseFirmwareText, ROW_BYTES, ROWS_PER_GROUP } from '../firmware-text';
import { TimerHandle } from '../../../platform/clock.port';
import { AttemptsPayload } from '../events';
import { armTimer, BleOperationBase, BleOperationHost, mayStart, sendWithKey } from './operation';

/** Supervisor ticks without progress after which the update gives up. */
export const FIRMWARE_ATTEMPT_LIMIT = 10;
/** Supervisor ticks without a row written after which the row chain stops. */
const ROW_ATTEMPT_LIMIT = 5;
const TICK_MS = 1000;
const AFTER_BOOTLOADER_MS = 3000;
const RECONNECT_MS = 5000;
/** Spacing of rows written without response, which the device does not acknowledge. */
export const UNACKNOWLEDGED_ROW_SPACING_MS = 8;
/** Above this packet size the device takes grouped rows and acknowledges them. */
const LARGE_PACKET_MTU = 135;
/** Devices up to this firmware version acknowledge the bootloader and finishing commands. */
const ACKNOWLEDGING_FIRMWARE = 34;
const TRANSFER_READING_RATE_SECONDS = 9;

const inBootloader = (state: number): boolean =>
  state === TAVRINBLE_DEVICESTATE_BOOTLOADER || state === TAVRINBLE_DEVICESTATE_BOOTLOADERCOMMAND;

/**
 * One firmware update: a supervisor on its own timer takes the device through command mode, its
 * bootloader restart and re-link, bootloader command mode, the rows and the finishing command, and
 * reports success only once the same device is linked again running application firmware.
 */
export class FirmwareUpdate extends BleOperationBase<'writefirmware'> {
  /** The next line of the text to write (line 0 is the header); -1 until row writing starts. */
  lineNumber = -1;
  /** Lines of the text, header included. */
  readonly lineCount: number;
  /** The link number once the finishing command has dropped the link; null before. */
  private finishedOnLink: number | null = null;
  private restartTicks = 0;
  private commandModeAsked = false;
  private rowTimer: TimerHandle | null = null;

  constructor(host: BleOperationHost, private readonly image: FirmwareImage, private readonly expectedVersion: number | null) {
    super(host, 'writefirmware', 'writeFirmware');
    this.lineCount = image.rowNumbers.length + 1;
  }

  begin(): void {
    const host = this.host;
    host.state.action = 'writefirmware';
    host.state.writeFirmwareInProgress = true;
    host.private_operationStarted(this);
    host.private_debug(2, `tavrinBleProvider - writeFirmware() : ${this.lineCount} lines${this.image.groupable ? '' : ', rows cannot be grouped'}`);
    this.raise('start', { success: true, attempts: this.attempts });
    this.tick();
  }

  protected failedStop(): AttemptsPayload {
    return { success: false, attempts: this.attempts };
  }

  private tick(): void {
    if (this.ended) return;
    const host = this.host;
    const state = host.state;
    if (!state.writeFirmwareInProgress || this.attempts >= FIRMWARE_ATTEMPT_LIMIT) {
      this.giveUp('gave up');
      return;
    }
    if (this.finishedOnLink !== null) {
      this.awaitApplication();
      return;
    }
    const status = state.deviceConnected ? host.lastValidStatus : null;
    if (status?.bleCommand === 1) this.commandModeAsked = false;
    let nextMs = TICK_MS;
    if (status && status.bleCommand === 0) {
      this.askCommandMode();
    } else if (status && status.bleCommand === 1 && !inBootloader(status.state)) {
      this.askBootloader(status.firmwareVersion);
      nextMs = AFTER_BOOTLOADER_MS;
    } else if (status && status.state === TAVRINBLE_DEVICESTATE_BOOTLOADERCOMMAND && this.lineNumber < this.lineCount) {
      this.reportRows();
    } else if (state.deviceConnected && this.lineNumber >= this.lineCount) {
      this.sendFinish(host.lastValidStatus?.firmwareVersion ?? 0);
    } else {
      this.reconnect();
      nextMs = RECONNECT_MS;
    }
    this.attempts += 1;
    armTimer(host, this.timer, () => this.tick(), nextMs);
  }

  private askCommandMode(): void {
    sendWithKey(this.host, TAVRINBLE_COMMAND_GOTOCOMMANDMODE, true, () => {
      if (this.ended) return;
      this.raise('startcommand', { success: true, attempts: this.attempts });
      // Only the first acknowledgement counts as progress, so a device that never shows command mode runs out of attempts.
      if (!this.commandModeAsked) this.attempts = 0;
      this.commandModeAsked = true;
    }, () => this.report('startcommand', { success: false, attempts: this.attempts }));
  }

  private askBootloader(firmwareVersion: number): void {
    sendWithKey(this.host, TAVRINBLE_COMMAND_GOTOBOOTLOADER, firmwareVersion <= ACKNOWLEDGING_FIRMWARE, () => {
      if (this.ended) return;
      this.attempts = 0;
      // The device restarts into its bootloader: the link counts as gone.
      this.host.state.deviceConnected = false;
      this.raise('startbootloader', { success: true, attempts: this.attempts });
    }, () => this.report('startbootloader', { success: false, attempts: this.attempts }));
  }

  private reportRows(): void {
    const host = this.host;
    if (this.lineNumber === -1) {
      this.attempts = 0;
      this.lineNumber = 1;
      host.state.readingRateSeconds = TRANSFER_READING_RATE_SECONDS;
      this.writeRows();
    }
    host.private_debug(2, `tavrinBleProvider - private_writeFirmware_repeat() : line ${this.lineNumber} of ${this.lineCount}`);
    this.raise('processing', { success: true, attempts: this.attempts, page: this.lineNumber, pageCount: this.lineCount });
  }

  /** One write of the row chain; each report starts the next. */
  private writeRows(): void {
    this.rowTimer = null;
    const host = this.host;
    const status = host.lastValidStatus;
    if (this.ended || this.lineNumber >= this.lineCount || this.attempts >= ROW_ATTEMPT_LIMIT || !host.state.writeFirmwareInProgress
      || status?.state !== TAVRINBLE_DEVICESTATE_BOOTLOADERCOMMAND || !host.state.deviceScanDetails) return;
    const large = status.bleMTU > LARGE_PACKET_MTU;
    const index = this.lineNumber - 1;
    // Grouping needs rows laid out in aligned runs of 8; otherwise single rows go even where the device could take groups.
    const grouped = large && status.bootloaderVersion >= 2 && this.image.groupable && index % ROWS_PER_GROUP === 0;
    const rows = grouped ? ROWS_PER_GROUP : 1;
    const row = this.image.rowNumbers[index];
    const data = this.image.data.subarray(index * ROW_BYTES, (index + rows) * ROW_BYTES);
    host.private_sendCommand(TAVRINBLE_COMMAND_WRITEFLASH, 0, row, data, large, () => {
      if (this.ended) return;
      this.attempts = 0;
      this.lineNumber += rows;
      host.private_debug(3, `tavrinBleProvider - private_writeFirmware_process(${row}) : ${rows} rows written`);
      if (large) this.writeRows();
      else this.rowTimer = host.clock.setTimeout(() => this.writeRows(), UNACKNOWLEDGED_ROW_SPACING_MS);
    }, () => {
      if (!this.ended) this.rowTimer = host.clock.setTimeout(() => this.writeRows(), large ? 0 : UNACKNOWLEDGED_ROW_SPACING_MS);
    });
  }

  private sendFinish(firmwareVersion: number): void {
    const host = this.host;
    const bootloaderVersion = host.state.deviceScanDetails?.bootloaderVersion ?? 0;
    const code = bootloaderVersion >= 3 ? TAVRINBLE_COMMAND_STARTFIRMWARE : TAVRINBLE_COMMAND_REBOOT;
    this.finishedOnLink = -1;
    const restart = (): void => {
      if (this.ended) return;
      host.private_dropLink();
      host.state.deviceConnected = false;
      this.finishedOnLink = host.linkNumber;
      if (host.state.action === 'writefirmware') host.state.action = 'on';
      host.private_scan();
      host.private_debug(2, 'tavrinBleProvider - private_writeFirmware_repeat() : every row written, restarting the device');
    };
    sendWithKey(host, code, firmwareVersion <= ACKNOWLEDGING_FIRMWARE, restart, restart);
  }

  /** After the finishing command: waits for the device to link again and show which firmware it runs. */
  private awaitApplication(): void {
    const host = this.host;
    const state = host.state;
    const status = host.lastValidStatus;
    const relinked = this.finishedOnLink !== -1 && host.linkNumber !== this.finishedOnLink;
    // A link to the device still in its bootloader (it may advertise again before it restarts) settles
    // nothing: only application firmware within the window counts.
    if (relinked && state.deviceConnected && status && !inBootloader(status.state)) {
      if (this.expectedVersion !== null && status.firmwareVersion !== this.expectedVersion) this.giveUp(`the device runs version ${status.firmwareVersion}`);
      else this.succeed(status.firmwareVersion);
      return;
    }
    this.restartTicks += 1;
    if (this.restartTicks % (RECONNECT_MS / TICK_MS) === 0) {
      this.reconnect();
      this.attempts += 1;
    }
    armTimer(host, this.timer, () => this.tick(), TICK_MS);
  }

  private reconnect(): void {
    const state = this.host.state;
    if (!state.deviceConnected && !['scanning', 'connecting', 'connected'].includes(state.action)) this.host.private_scan();
    this.raise('reconnect', { success: false, attempts: this.attempts });
  }

  private succeed(firmwareVersion: number): void {
    this.finish();
    this.host.state.writeFirmwareInProgress = false;
    this.host.state.action = 'connected';
    this.host.private_debug(2, `tavrinBleProvider - private_writeFirmware_repeat() : back in application firmware ${firmwareVersion}`);
    this.raise('stop', { success: true, attempts: this.attempts });
  }

  private giveUp(reason: string): void {
    this.finish();
    const state = this.host.state;
    state.writeFirmwareInProgress = false;
    if (state.deviceConnected || state.action === 'writefirmware') state.action = 'connected';
    this.host.private_debug(2, `tavrinBleProvider - private_writeFirmware_repeat() : ${reason} (${this.attempts})`);
    this.raise('stop', this.failedStop());
  }

  protected override finish(): void {
    super.finish();
    this.host.clock.clearTimeout(this.rowTimer);
  }
}

/**
 * Starts a firmware update from a firmware text, checked whole before anything is sent; null, with
 * "writefirmware"/"start" success false, when the text is refused or the link is not free.
 */
export function startFirmwareUpdate(
  host: BleOperationHost, text: unknown, expectedVersion: unknown, previousAttempts: number,
): FirmwareUpdate | null {
  const length = typeof text === 'string' ? text.length : 0;
  host.private_debug(1, `TavrinBleProvider - writeFirmware(${length})`);
  const parsed = typeof text === 'string' && length > 1 ? parseFirmwareText(text) : { invalid: 'no firmware text' };
  if ('invalid' in parsed || !mayStart(host)) {
    host.private_debug(1, `TavrinBleProvider - writeFirmware() : refused, ${'invalid' in parsed ? parsed.invalid : `not connected (${host.state.action})`}`);
    host.private_callBack('writefirmware', 'start', { success: false, attempts: previousAttempts, firmwareDataLength: length });
    return null;
  }
  const version = expectedVersion == null || expectedVersion === '' ? null : Number(expectedVersion);
  const update = new FirmwareUpdate(host, parsed.image, version !== null && Number.isFinite(version) ? version : null);
  update.begin();
  return update;
}
