import { expect, test } from '@playwright/test';
import { double } from './double';
import { overflowAt, TOURS } from './pages/tour';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

// Every page, and every form behind an open button, stays inside a phone's width and a laptop's.
for (const viewport of [{ width: 390, height: 844 }, { width: 1366, height: 900 }]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport, actionTimeout: 15_000 });
    for (const tour of TOURS) {
      test(tour.name, async ({ page, request }) => {
        test.setTimeout(90_000);
        await tour.walk(page, request, async (name) => {
          expect.soft(await overflowAt(page), name).toEqual([]);
        });
      });
    }
  });
}
