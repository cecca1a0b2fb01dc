import { existsSync, readFileSync } from 'node:fs';

/** The deployment values and the packaged configuration the policy is made from. */
export interface PolicySources {
  /** The app's configuration: its API base and its map tile templates. */
  config: Record<string, unknown>;
  /** The deployment settings: the allowed image hosts and the error-reporting endpoint. */
  deployment: { contentPolicyImageHosts?: string[]; errorReportingEndpoint?: string };
}

/** The origin of an absolute http(s) address, or null (a relative address is the app's own). */
function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address.replace(/\{[a-z]+\}/g, '0'));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins of the configuration's map tile templates: every text value holding a "{z}" placeholder. */
export function tileOrigins(config: Record<string, unknown>): string[] {
  return Object.values(config).filter((value) => typeof value === 'string' && value.includes('{z}')).map(originOf)
    .filter((origin): origin is string => origin !== null);
}

const distinct = (list: (string | null)[]): string[] => [...new Set(list.filter((item): item is string => Boolean(item)))];

/**
 * The shell page's content policy: everything from the app itself, calls only to the app, the API
 * and the error-reporting endpoint, images also from data and local files, the deployment's image
 * hosts and the map tile hosts; no plugins, no frames, no form posts, no other base. Styles may be
 * inline because the framework adds component styles as style elements at run time.
 */
export function contentPolicy({ config, deployment }: PolicySources): string {
  const images = distinct(["'self'", 'data:', 'file:', ...(deployment.contentPolicyImageHosts ?? []), ...tileOrigins(config)]);
  const connections = distinct(["'self'", originOf(config['apiURL']), originOf(deployment.errorReportingEndpoint)]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${connections.join(' ')}`,
    `img-src ${images.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
}

/** The deployment settings the build uses: the deployment's own file, else the example's. */
export function deploymentSettingsFile(root: URL): URL {
  const real = new URL('deployment/settings.json', root);
  return existsSync(real) ? real : new URL('deployment/settings.example.json', root);
}

/** Reads a JSON object from a file. */
export function readJson(file: URL | string): Record<string, unknown> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

const POLICY_META = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/;

/** The page with its policy element replaced, or placed right after the character set (before any script or style). */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const bare = html.replace(POLICY_META, '');
  const charset = bare.match(/<meta charset="[^"]*">/i);
  if (!charset || charset.index === undefined) throw new Error('the page has no character-set element to place the policy after');
  const at = charset.index + charset[0].length;
  return `${bare.slice(0, at)}\n  ${meta}${bare.slice(at)}`;
}
