import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const REAL = root('deployment/settings.json');
const EXAMPLE = root('deployment/settings.example.json');
const DEPLOYMENT_MODULE = root('src/app/services/common/app-life/deployment.ts');

/**
 * A compiler host on this checkout with the deployment's own settings file there or not, whatever the
 * disk holds; when there, it holds the example's values.
 */
function hostWith(options: ts.CompilerOptions, realFile: boolean): ts.CompilerHost {
  const host = ts.createCompilerHost(options);
  const fileExists = host.fileExists.bind(host);
  const readFile = host.readFile.bind(host);
  host.fileExists = (file) => (file === REAL ? realFile : fileExists(file));
  host.readFile = (file) => (file !== REAL ? readFile(file) : realFile ? readFile(EXAMPLE) : undefined);
  return host;
}

function compilerOptionsOf(config: string): ts.CompilerOptions {
  const parsed = ts.getParsedCommandLineOfConfigFile(root(config), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
  if (!parsed) throw new Error(`${config} does not parse`);
  return parsed.options;
}

/** The file the deployment module's settings import lands on. */
function settingsFile(options: ts.CompilerOptions, realFile: boolean): string | undefined {
  const resolved = ts.resolveModuleName('@deployment/settings', DEPLOYMENT_MODULE, options, hostWith(options, realFile));
  return resolved.resolvedModule?.resolvedFileName;
}

// Every build that compiles the app: `ng build` and `ng serve`, `ng test` and the benchmarks on tsx, the transfer benchmark.
describe.each(['tsconfig.app.json', 'tsconfig.test.json', 'bench/ble-transfer/tsconfig.json'])('deployment settings under %s', (config) => {
  it('come from the deployment\'s own file when there is one', () => {
    expect(settingsFile(compilerOptionsOf(config), true)).toBe(REAL);
  });

  it('come from the example on a fresh clone, which holds every setting the app reads', () => {
    const options = compilerOptionsOf(config);
    expect(settingsFile(options, false)).toBe(EXAMPLE);
    const program = ts.createProgram([DEPLOYMENT_MODULE], options, hostWith(options, false));
    const errors = ts.getPreEmitDiagnostics(program, program.getSourceFile(DEPLOYMENT_MODULE));
    expect(errors.map((error) => ts.flattenDiagnosticMessageText(error.messageText, '\n'))).toEqual([]);
  });
});
