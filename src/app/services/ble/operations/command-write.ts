import { TAVRINBLE_COMMAND_EXITCOMMAND, TAVRINBLE_COMMAND_GOTOCOMMANDMODE } from '../codes';
import { AttemptsPayload } from '../events';
import { armTimer, BleOperationBase, BleOperationHost, BleTimerName, GIVE_UP, releaseAction, sendWithKey } from './operation';

/** Ticks with a counter up to this value work; the next one gives up. */
export const COMMAND_WRITE_LAST_ATTEMPT = 10;
export const COMMAND_WRITE_TICK_MS = 1000;

/** What a command-mode write sends: its action, its timer, the command code and the frame. */
export interface CommandWriteRequest {
  action: 'writeconfig' | 'setnewdata';
  timer: BleTimerName;
  code: number;
  frame: Uint8Array;
}

/**
 * The loop of a one-frame command-mode write: each second, asks for command mode until the status
 * shows it, then sends the frame until the device takes it. Ends with one "stop" event.
 */
export class CommandWrite extends BleOperationBase<'writeconfig' | 'setnewdata'> {
  constructor(host: BleOperationHost, private readonly request: CommandWriteRequest) {
    super(host, request.action, request.timer);
  }

  /** Takes the action, runs the first tick and raises "start". */
  begin(): void {
    this.host.state.action = this.action;
    this.host.private_operationStarted(this);
    this.tick();
    this.raise('start', { success: true, attempts: this.attempts });
  }

  protected failedStop(): AttemptsPayload {
    return { success: false, attempts: this.attempts };
  }

  private tick(): void {
    if (this.ended) return;
    const { host, request } = this;
    const state = host.state;
    if (!state.deviceConnected || state.action !== this.action || this.attempts > COMMAND_WRITE_LAST_ATTEMPT) {
      this.giveUp();
      return;
    }
    const bleCommand = host.lastValidStatus?.bleCommand;
    if (bleCommand === 0) {
      sendWithKey(host, TAVRINBLE_COMMAND_GOTOCOMMANDMODE, true,
        () => this.reportStep('startcommand', true), () => this.reportStep('startcommand', false));
    } else if (bleCommand === 1) {
      host.private_sendCommand(request.code, 0, 0, request.frame, true, () => this.written(), () => this.reportStep('write', false));
    } else {
      // No status decoded on this link yet: nothing to decide on.
      this.attempts = GIVE_UP;
    }
    armTimer(host, this.timer, () => this.tick(), COMMAND_WRITE_TICK_MS);
    this.attempts += 1;
  }

  private reportStep(subtype: 'startcommand' | 'write', success: boolean): void {
    this.report(subtype, { success, attempts: this.attempts });
  }

  private written(): void {
    if (this.ended) return;
    this.finish();
    releaseAction(this.host, this.action);
    this.host.private_debug(2, `tavrinBleProvider - ${this.action}() : written (${this.attempts})`);
    this.raise('stop', { success: true, attempts: this.attempts });
  }

  private giveUp(): void {
    this.finish();
    releaseAction(this.host, this.action);
    this.host.private_debug(2, `tavrinBleProvider - ${this.action}() : gave up (${this.attempts}) [${this.host.lastValidStatus?.state ?? 'no status'}]`);
    this.raise('stop', this.failedStop());
    sendWithKey(this.host, TAVRINBLE_COMMAND_EXITCOMMAND, true, () => undefined, () => undefined);
  }
}
