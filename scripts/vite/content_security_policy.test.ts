/*
 * Covers the helpers that build the policy, from script text and addresses to the finished string.
 * They work on plain strings, so no build or page is needed.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScripts, originOf, scriptHash } from './content_security_policy';

describe('content security policy', () => {
  it('hashes an inline script as browsers do', () => {
    // The worked example of the CSP standard.
    expect(scriptHash("alert('Hello, world.');")).toBe("'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='");
  });

  it('takes the inline scripts of a page, not those loaded from a file', () => {
    // The second script keeps its line breaks and spaces, since the hash is taken over the exact
    // text.
    const html =
      '<head><script type="module" crossorigin src="/assets/app.js"></script><script>boot()</script></head>' +
      '<body><script>\n  late();\n</script></body>';
    expect(inlineScripts(html)).toEqual(['boot()', '\n  late();\n']);
  });

  it('allows the hashed scripts and the outside origins where each is used, once each', () => {
    // A repeated hash, a repeated origin and a null go in, to show that each source comes out once
    // and the null not at all.
    const policy = contentSecurityPolicy([scriptHash('b'), scriptHash('a'), scriptHash('b')], {
      connect: ['https://ingest.example', null, 'https://ingest.example'],
      frame: ['https://site.example'],
      script: ['https://player.example'],
    });
    // Splits the policy back into a map from directive name to its list of sources.
    const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    // Both sides are sorted, so this checks which sources are present, not their order.
    expect(directives.get('script-src')!.sort()).toEqual(
      ["'self'", scriptHash('a'), scriptHash('b'), 'https://player.example'].sort(),
    );
    expect(directives.get('connect-src')).toEqual(["'self'", 'https://ingest.example']);
    expect(directives.get('frame-src')).toEqual(["'self'", 'https://site.example']);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'self'"]);
  });

  // The key and path are dropped but a port is kept. A mailto address parses as a URL, so it is
  // the protocol check that turns it away, while text that does not parse ends in the catch.
  it.each([
    ['https://key@o1.ingest.example/42', 'https://o1.ingest.example'],
    ['http://127.0.0.1:4000/terms', 'http://127.0.0.1:4000'],
    ['mailto:someone@example.org', null],
    ['not an address', null],
    [undefined, null],
  ])('the origin of %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
