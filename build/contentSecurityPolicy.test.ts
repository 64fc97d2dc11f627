// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScripts } from './contentSecurityPolicy';

const sha = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
const PAGE = `<head><script>boot(1)</script><script type="application/ld+json">{"a":1}</script>
<script type="module" src="./assets/index.js"></script><script>
hook(window);</script></head>`;

describe('content security policy', () => {
  it('hashes exactly the inline executable scripts of the page', () => {
    expect(inlineScripts(PAGE)).toEqual(['boot(1)', '\nhook(window);']);
    const policy = contentSecurityPolicy(PAGE, {});
    expect(policy).toContain(`script-src 'self' ${sha('boot(1)')} ${sha('\nhook(window);')};`);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
    expect(policy).toContain("connect-src 'self';");
  });

  it('allows the configured service, update and reporting origins, and Apple only when set', () => {
    const policy = contentSecurityPolicy('', {
      apiBase: 'https://api.example.com/',
      domesticBase: 'https://api.example.cn',
      otaCheckUrl: 'https://ota.example.com/check?x=1',
      errorDsn: 'https://key@o1.ingest.example.io/42',
      appleScriptUrl: 'https://appleid.example.com/auth.js',
    });
    expect(policy).toContain(
      "connect-src 'self' https://api.example.com https://api.example.cn https://ota.example.com https://o1.ingest.example.io;",
    );
    expect(policy).toContain("script-src 'self' https://appleid.example.com;");
    expect(contentSecurityPolicy('', { appleScriptUrl: 'http://insecure.example/a.js' })).toContain("script-src 'self';");
    expect(contentSecurityPolicy('', { apiBase: 'not a url' })).toContain("connect-src 'self';");
  });
});
