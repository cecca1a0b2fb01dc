import { TavrinCommonService } from '../../src/app/services/common/tavrin-common.service';
import { USER_ID } from '../../testing/records';
import { benchService as inMemoryService } from '../bench-service';

export const BENCH_NOW = 1_800_000_000;
const API = 'https://api.bench.test/api/v3/';

/** A signed-in common service with every right, in memory on a still clock; every post finds no network. */
export async function benchService(): Promise<TavrinCommonService> {
  const common = await inMemoryService(API, BENCH_NOW * 1000, () => ({ status: 0, failure: 'network' }));
  common.state.currentTime = BENCH_NOW;
  common.currentUserUUID = USER_ID;
  common.currentUserAccessLevel = 65535;
  return common;
}
