import { BleAdvertisement, BleCentral, BleFailure } from '../../platform/ble-central';
import { ClockPort, TimerHandle } from '../../platform/clock.port';

/** A GATT operation the central never reports on is failed after this long, so the queue moves on. */
export const GATT_OPERATION_TIMEOUT_MS = 5000;

interface Operation {
  start(finish: (report: () => void) => void): void;
  fail: BleFailure;
  done: boolean;
  timer?: TimerHandle;
}

interface DeviceQueue {
  active: Operation | null;
  waiting: Operation[];
}

/**
 * A central that runs one GATT operation per device at a time, since phones refuse a second one
 * while one is pending. Scanning and linking pass straight through; a disconnect or a lost link
 * fails everything still queued for that device.
 */
export class SerialCentral implements BleCentral {
  private readonly queues = new Map<string, DeviceQueue>();

  constructor(
    readonly raw: BleCentral,
    private readonly clock: ClockPort,
    private readonly timeoutMs = GATT_OPERATION_TIMEOUT_MS,
  ) {}

  enable(success: () => void, failure: BleFailure): void {
    this.raw.enable(success, failure);
  }

  isEnabled(enabled: () => void, disabled: BleFailure): void {
    this.raw.isEnabled(enabled, disabled);
  }

  startScan(services: string[], allowDuplicates: boolean, found: (advertisement: BleAdvertisement) => void, failure: BleFailure): void {
    this.raw.startScan(services, allowDuplicates, found, failure);
  }

  stopScan(success: () => void, failure: BleFailure): void {
    this.raw.stopScan(success, failure);
  }

  connect(id: string, connected: () => void, lost: BleFailure): void {
    this.raw.connect(id, connected, (error) => {
      this.flush(id, error);
      lost(error);
    });
  }

  disconnect(id: string, success: () => void, failure: BleFailure): void {
    this.flush(id, 'disconnected');
    this.raw.disconnect(id, success, failure);
  }

  requestMtu(id: string, mtu: number, success: (granted: number) => void, failure: BleFailure): void {
    this.enqueue(id, failure, (finish) =>
      this.raw.requestMtu(id, mtu, (granted) => finish(() => success(granted)), (e) => finish(() => failure(e))));
  }

  read(id: string, service: string, characteristic: string, success: (bytes: Uint8Array) => void, failure: BleFailure): void {
    this.enqueue(id, failure, (finish) =>
      this.raw.read(id, service, characteristic, (bytes) => finish(() => success(bytes)), (e) => finish(() => failure(e))));
  }

  write(id: string, service: string, characteristic: string, bytes: Uint8Array, success: () => void, failure: BleFailure): void {
    this.enqueue(id, failure, (finish) =>
      this.raw.write(id, service, characteristic, bytes, () => finish(success), (e) => finish(() => failure(e))));
  }

  writeWithoutResponse(id: string, service: string, characteristic: string, bytes: Uint8Array, success: () => void, failure: BleFailure): void {
    this.enqueue(id, failure, (finish) =>
      this.raw.writeWithoutResponse(id, service, characteristic, bytes, () => finish(success), (e) => finish(() => failure(e))));
  }

  startNotification(
    id: string, service: string, characteristic: string, data: (bytes: Uint8Array) => void, started: () => void, failure: BleFailure,
  ): void {
    // Notifications themselves are not GATT operations: only the start waits its turn.
    this.enqueue(id, failure, (finish) =>
      this.raw.startNotification(id, service, characteristic, data, () => finish(started), (e) => finish(() => failure(e))));
  }

  stopNotification(id: string, service: string, characteristic: string, success: () => void, failure: BleFailure): void {
    this.enqueue(id, failure, (finish) =>
      this.raw.stopNotification(id, service, characteristic, () => finish(success), (e) => finish(() => failure(e))));
  }

  /** Operations of this device waiting behind the running one (for tests and diagnostics). */
  pendingCount(id: string): number {
    const queue = this.queues.get(id);
    return queue ? queue.waiting.length + (queue.active ? 1 : 0) : 0;
  }

  private enqueue(id: string, fail: BleFailure, start: Operation['start']): void {
    const queue = this.queues.get(id) ?? { active: null, waiting: [] };
    this.queues.set(id, queue);
    queue.waiting.push({ start, fail, done: false });
    if (!queue.active) this.next(queue);
  }

  private next(queue: DeviceQueue): void {
    const operation = queue.waiting.shift();
    if (!operation) return;
    queue.active = operation;
    operation.timer = this.clock.setTimeout(() => this.settle(queue, operation, () => operation.fail('timeout')), this.timeoutMs);
    try {
      operation.start((report) => this.settle(queue, operation, report));
    } catch (error) {
      this.settle(queue, operation, () => operation.fail(error));
    }
  }

  /** Ends the running operation with its report (only the first report counts) and starts the next. */
  private settle(queue: DeviceQueue, operation: Operation, report: () => void): void {
    if (operation.done) return;
    operation.done = true;
    this.clock.clearTimeout(operation.timer);
    if (queue.active === operation) queue.active = null;
    report();
    if (!queue.active) this.next(queue);
  }

  private flush(id: string, error: unknown): void {
    const queue = this.queues.get(id);
    if (!queue) return;
    this.queues.delete(id);
    const operations = [...(queue.active ? [queue.active] : []), ...queue.waiting];
    queue.active = null;
    queue.waiting = [];
    for (const operation of operations) {
      if (operation.done) continue;
      operation.done = true;
      this.clock.clearTimeout(operation.timer);
      operation.fail(error);
    }
  }
}
