import { benchService } from './bench-service';

/** Real-clock timers pending in this process: any left behind keeps a finished benchmark from exiting. */
const pendingTimers = () => process.getActiveResourcesInfo().filter((resource) => resource === 'Timeout').length;

describe('benchService', () => {
  it('leaves no real-clock timer pending, so a benchmark exits when its work is done', async () => {
    const before = pendingTimers();
    await benchService('https://api.bench.test/api/v3/', 1_800_000_000_000, () => ({ status: 200, json: {} }));
    expect(pendingTimers()).toBe(before);
  });
});
