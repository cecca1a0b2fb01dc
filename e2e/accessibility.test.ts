import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { double } from './double';
import { TOURS } from './pages/tour';

test.beforeEach(async ({ request }) => {
  await double.reset(request);
});

test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 15_000 });

// Every page, and every form behind an open button, has no serious or critical finding of the accessibility engine.
for (const tour of TOURS) {
  test(tour.name, async ({ page, request }) => {
    test.setTimeout(90_000);
    await tour.walk(page, request, async (name) => {
      const { violations } = await new AxeBuilder({ page }).analyze();
      const grave = violations
        .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
        .map((finding) => `${finding.id}: ${finding.nodes.map((node) => node.target.join(' ')).slice(0, 5).join(', ')}`);
      expect.soft(grave, name).toEqual([]);
    });
  });
}
