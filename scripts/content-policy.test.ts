/*
 * Checks the content policy text built from the configuration and deployment settings, and its
 * placement in the shell page. The policy tests pass plain objects to the builders and the page
 * tests pass an HTML string, so neither needs a built app or a settings file.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy, tileOrigins, withPolicy } from './content-policy';

/**
 * The space after the name makes the match cover the whole directive name; an absent directive
 * gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('content policy', () => {
  it('allows images from the deployment hosts and the hosts of every tile template, each once', () => {
    const policy = contentPolicy({
      config: {
        apiURL: 'https://api.example/api/v3/',
        mapURLVFR: 'https://maps.example/maps/vfr/{z}/{x}/{y}.png',
        mapURLHERETERRAIN: 'https://tiles.example:8443/maptile/{z}/{x}/{y}/256/png8?app_id=a&app_code=b',
        mapURLLOCAL: 'assets/tiles/{z}/{x}/{y}.png',
        appShareURL: 'https://www.example/share/',
      },
      deployment: { contentPolicyImageHosts: ['https://maps.example'], errorReportingEndpoint: 'https://errors.example/api/1/item/' },
    });
    // maps.example comes from both the deployment list and the VFR template but appears once, and
    // the terrain host keeps its port 8443. The local template is relative, so it has no origin to
    // add, and the share address has no "{z}".
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: file: https://maps.example https://tiles.example:8443");
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.example https://errors.example");
  });

  // A relative API address does not parse as a URL on its own, so it adds no origin and 'self'
  // covers it.
  it('calls only the app itself when the API is its own and no error endpoint is set', () => {
    const policy = contentPolicy({ config: { apiURL: '/api/v3/' }, deployment: {} });
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self'");
    expect(policy).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; connect-src 'self'; img-src 'self' data: file:; "
      + "object-src 'none'; base-uri 'self'; form-action 'none'; frame-src 'none'",
    );
  });

  // In the second row the javascript: address parses but has the wrong protocol, the next text
  // does not parse, and 42 is not text. The third row is a valid address left out for lack of
  // "{z}".
  it.each([
    [{ a: 'https://x.example/{z}/{x}/{y}' }, ['https://x.example']],
    [{ a: 'javascript:alert(1)//{z}', b: 'not a url {z}', c: 42 }, []],
    [{ a: 'https://x.example/no-placeholder.png' }, []],
  ])('takes tile hosts only from http(s) templates with a zoom placeholder: %j', (config, origins) => {
    expect(tileOrigins(config)).toEqual(origins);
  });
});

describe('policy element', () => {
  const page = '<!doctype html>\n<html>\n<head>\n  <meta charset="utf-8">\n  <title>T</title>\n  <script src="a.js"></script>\n</head></html>';

  it('goes right after the character set, before any script, and replaces an earlier one', () => {
    const once = withPolicy(page, "default-src 'self'");
    // Running the result through again with another policy shows that the old element is removed
    // first, so repeated builds do not pile up policies.
    const twice = withPolicy(once, "default-src 'none'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toContain(`<meta charset="utf-8">\n  <meta http-equiv="Content-Security-Policy" content="default-src 'none'">\n  <title>`);
  });

  it('refuses a page it cannot place the policy in safely', () => {
    expect(() => withPolicy('<html><head><script src="a.js"></script></head></html>', "default-src 'self'")).toThrow();
  });
});
