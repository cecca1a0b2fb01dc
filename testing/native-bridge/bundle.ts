import { buildSync } from 'esbuild';
import type { BridgeScript } from './simulated-bridge';

let bundle: string | undefined;

/** The simulated shell bundled for the browser (built once), which `install` puts on the window. */
export function simulatedShellBundle(): string {
  bundle ??= buildSync({
    entryPoints: [new URL('./browser.ts', import.meta.url).pathname],
    bundle: true,
    format: 'iife',
    globalName: 'tavrinSimulatedShell',
    target: 'es2022',
    write: false,
  }).outputFiles[0].text;
  return bundle;
}

/** A script that installs the simulated shell of this script when it runs, before the app's own scripts. */
export function simulatedShellScript(script: BridgeScript): string {
  return `${simulatedShellBundle()}\ntavrinSimulatedShell.install(${JSON.stringify(script)});`;
}
