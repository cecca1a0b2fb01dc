// Writes the content policy into the built shell page: `tsx scripts/write-content-policy.ts dist/tavrin/browser`.
// The policy is made from the deployment settings and the packaged configuration, so the tracked page holds none.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentPolicy, deploymentSettingsFile, readJson, withPolicy } from './content-policy';

const root = new URL('../', import.meta.url);
const appDir = process.argv[2] ?? 'dist/tavrin/browser';
const page = join(appDir, 'index.html');
const policy = contentPolicy({
  config: readJson(join(appDir, 'assets/config.json')),
  deployment: readJson(deploymentSettingsFile(root)),
});
writeFileSync(page, withPolicy(readFileSync(page, 'utf8'), policy));
console.log(`${page}: content policy written`);
