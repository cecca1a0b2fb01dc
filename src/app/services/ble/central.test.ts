import { describe, expect, it } from 'vitest';
import { SimulatedCentral } from '../../../../testing/ble/simulated-central';
import { SimulatedMonitor } from '../../../../testing/ble/simulated-monitor';
import { VirtualClock } from '../../../../testing/ble/virtual-clock';
import { GATT_OPERATION_TIMEOUT_MS, SerialCentral } from './central';

function linked() {
  const clock = new VirtualClock();
  const sim = new SimulatedCentral(clock);
  const monitor = sim.add(new SimulatedMonitor(clock));
  sim.connect(monitor.id, () => undefined, () => undefined);
  clock.advance(100);
  const outcomes: string[] = [];
  const read = (central: { read: SimulatedCentral['read'] }, label: string) =>
    central.read(monitor.id, monitor.serviceUuid, monitor.characteristicUuid(1), () => outcomes.push(`${label} ok`), (e) => outcomes.push(`${label} ${String(e)}`));
  return { clock, sim, monitor, outcomes, read };
}

describe('SerialCentral', () => {
  it('runs operations that the phone would refuse side by side one after another', () => {
    const { clock, sim, outcomes, read } = linked();
    read(sim, 'a');
    read(sim, 'b');
    clock.advance(200);
    expect(outcomes).toEqual(['b busy', 'a ok']);

    outcomes.length = 0;
    const serial = new SerialCentral(sim, clock);
    ['a', 'b', 'c'].forEach((label) => read(serial, label));
    clock.advance(500);
    expect(outcomes).toEqual(['a ok', 'b ok', 'c ok']);
    expect(sim.traceOf('read').slice(-3).every((entry) => entry.outcome === 'ok')).toBe(true);
  });

  it('fails an operation the central never answers and goes on with the next', () => {
    const { clock, monitor, outcomes, read, sim } = linked();
    const serial = new SerialCentral(sim, clock);
    monitor.faults.readUnanswered = true;
    read(serial, 'a');
    monitor.faults.readUnanswered = false;
    read(serial, 'b');
    clock.advance(GATT_OPERATION_TIMEOUT_MS - 1);
    expect(outcomes).toEqual([]);
    clock.advance(200);
    expect(outcomes).toEqual(['a timeout', 'b ok']);
  });

  it('fails everything queued for a device when it is disconnected, and ignores late answers', () => {
    const { clock, monitor, outcomes, read, sim } = linked();
    const serial = new SerialCentral(sim, clock);
    read(serial, 'a');
    read(serial, 'b');
    serial.disconnect(monitor.id, () => undefined, () => undefined);
    expect(outcomes).toEqual(['a disconnected', 'b disconnected']);
    clock.advance(GATT_OPERATION_TIMEOUT_MS * 2);
    expect(outcomes).toHaveLength(2);
    expect(serial.pendingCount(monitor.id)).toBe(0);
  });
});
