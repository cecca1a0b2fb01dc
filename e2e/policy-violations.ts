import { Page } from '@playwright/test';

/**
 * Collects every content-policy violation the page reports, from before its first script, as
 * "directive blocked-address". The page carries its policy twice (the double's header and the
 * page's own element), so a blocked load is reported once per copy: each is kept once.
 */
export async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      const violation = `${e.effectiveDirective} ${e.blockedURI}`;
      if (!seen.includes(violation)) seen.push(violation);
    });
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}
