import { ClockPort } from '../../../platform/clock.port';
import { BlePayload } from '../events';
import { BleLinkState } from '../link-state';
import { DeviceStatus, StatusSnapshot } from '../status-frame';

/** A long device operation: a retry loop on its own timer that holds the action while it runs. */
export interface BleOperation {
  /** Gives up at its next tick (its attempt counter set past the limit). */
  cancel(): void;
  /** Ends at once: clears its timer and raises its "stop" with success false. */
  end(): void;
}

/** What the provider offers an operation loop. */
export interface BleOperationHost {
  readonly state: BleLinkState;
  readonly clock: ClockPort;
  readonly deviceStatus: DeviceStatus;
  /** The decision fields of the last status on this link whose CRC was valid, or null. */
  readonly lastValidStatus: StatusSnapshot | null;
  private_sendCommand(
    code: number, parameterByte: number, parameter: number, data: ArrayLike<number>, withResponse: boolean,
    success: (acknowledgement: Uint8Array) => void, failure: (error: unknown) => void,
  ): void;
  private_callBack(type: string, subtype: string, payload: BlePayload): void;
  private_debug(level: number, message: string): void;
  private_scan(): void;
  /** Registers a running operation so that `off()` can end it. */
  private_operationStarted(operation: BleOperation): void;
  /** Forgets an operation that has raised its "stop". */
  private_operationEnded(operation: BleOperation): void;
}
