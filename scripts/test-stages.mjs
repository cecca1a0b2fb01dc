// The stages `npm test` runs, in order, and the environment they run in.

export const stages = [
  { name: 'unit', command: 'npx', args: ['ng', 'test', '--watch=false'] },
  { name: 'double', command: 'npx', args: ['vitest', 'run'] },
  { name: 'browser', command: 'npx', args: ['playwright', 'test'] },
];

/**
 * The environment of a stage: plain text output for a log. Both spellings are needed, as some
 * tools take any FORCE_COLOR, even "0", for a wish for colour, and only NO_COLOR turns theirs off.
 */
export const stageEnv = (env) => ({ ...env, FORCE_COLOR: '0', NO_COLOR: '1' });
