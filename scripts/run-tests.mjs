// Runs each test stage, echoes its output, and closes with one line
// "N passed, N failed" over all stages. Exits non-zero when any stage fails.
import { spawn } from 'node:child_process';
import { stageEnv, stages } from './test-stages.mjs';

// Vitest: "Tests  2 failed | 40 passed (42)"; Playwright: "  40 passed (12.3s)", "  2 failed".
function count(output, word) {
  const stripped = output.replace(/\x1b\[[0-9;]*m/g, '');
  const vitest = [...stripped.matchAll(/^\s*Tests\s+(.*)$/gm)].pop();
  const line = vitest ? vitest[1] : stripped;
  const matches = [...line.matchAll(new RegExp(`(\\d+) ${word}`, vitest ? 'g' : 'gm'))];
  if (vitest) return matches.reduce((n, m) => n + Number(m[1]), 0);
  const last = [...stripped.matchAll(new RegExp(`^\\s+(\\d+) ${word}`, 'gm'))].pop();
  return last ? Number(last[1]) : 0;
}

function run(stage) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(stage.command, stage.args, { stdio: ['ignore', 'pipe', 'pipe'], env: stageEnv(process.env) });
    child.stdout.on('data', (d) => { output += d; process.stdout.write(d); });
    child.stderr.on('data', (d) => { output += d; process.stderr.write(d); });
    child.on('close', (code) => resolve({ code, passed: count(output, 'passed'), failed: count(output, 'failed') }));
  });
}

let passed = 0;
let failed = 0;
let broken = false;
for (const stage of stages) {
  console.log(`\n=== ${stage.name} tests ===`);
  const result = await run(stage);
  passed += result.passed;
  failed += result.failed;
  if (result.code !== 0) {
    broken = true;
    if (result.failed === 0) failed += 1; // a stage that died without a count still fails the run
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
