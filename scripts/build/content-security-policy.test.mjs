/*
 * Tests the policy text built from deployment settings and its insertion into index.html. The
 * first group compares sources per directive, for a remote deployment with separate hosts and for
 * the local one. The second checks where the tag lands, that writing it again replaces it, and
 * which pages are rejected for inline code.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { checkSettings } from '../deployment/settings.mjs';
import { contentSecurityPolicy, withPolicy } from './content-security-policy.mjs';

/**
 * The path is relative to the working directory, so the tests must run from the project root. The
 * remote settings start from these and override just the addresses.
 */
const local = checkSettings(JSON.parse(readFileSync('deployment/local.json', 'utf8')));
const remote = {
  ...local,
  BASE_URL: 'https://dati.example.org/backend/api/v1/',
  URL_IMMAGINE: 'https://dati.example.org/backend/web/immagini/',
  URL_CONTATTACI: 'https://dati.example.org/contattaci/upload',
  URL_SONDAGGIO: 'https://dati.example.org/sondaggio/registra',
  URL_SCRIPT_MAPS: 'https://mappe.example.net/maps/api/js',
};

/** The sources of each directive of a policy. */
function directives(policy) {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('the web view policy', () => {
  it('allows scripts from the app and the maps host only, never inline', () => {
    const policy = directives(contentSecurityPolicy(remote));
    assert.deepEqual(policy['script-src'], ["'self'", 'https://mappe.example.net']);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.ok(!contentSecurityPolicy(remote).includes("'unsafe-eval'"));
  });

  it('connects only to the backend and the maps host; frames only over https; images from the image base', () => {
    const policy = directives(contentSecurityPolicy(remote));
    // Three backend addresses share one host; each is cut down to its origin and duplicates are
    // dropped, leaving a single entry before the maps host.
    assert.deepEqual(policy['connect-src'], ["'self'", 'https://dati.example.org', 'https://mappe.example.net']);
    assert.deepEqual(policy['frame-src'], ['https:']);
    // Unlike the other addresses, the image base keeps its full path.
    assert.deepEqual(policy['img-src'], [
      "'self'",
      'https://dati.example.org/backend/web/immagini/',
      'https:',
      'data:',
      'blob:',
    ]);
  });

  it('names the local backend once when every address points at it', () => {
    const policy = directives(contentSecurityPolicy(local));
    // Here the maps address has the same origin as the backend too, so four settings shrink to one
    // source beside `'self'`.
    assert.deepEqual(policy['connect-src'], ["'self'", 'http://127.0.0.1:8100']);
  });
});

describe('the policy in index.html', () => {
  const page = '<!doctype html><html><head><meta charset="utf-8"><title>x</title></head><body></body></html>';

  it('comes right after the charset, and replaces the one written before', () => {
    const once = withPolicy(page, "default-src 'self'");
    const twice = withPolicy(once, "default-src 'none'");
    // Anchored at the start of the page, so it also proves that nothing slips in between the
    // charset and the policy.
    assert.match(
      twice,
      /^<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src 'none'"><title>/,
    );
    assert.equal(twice.match(/Content-Security-Policy/g).length, 1);
  });

  // One case for each thing the check looks for: a script tag without `src`, and an `on…=`
  // attribute on any tag.
  const inline = [
    ['an inline script', page.replace('</body>', '<script>alert(1)</script></body>')],
    [
      'a handler attribute',
      page.replace('<title>', '<link rel="stylesheet" href="s.css" onload="this.media=\'all\'"><title>'),
    ],
  ];
  for (const [label, html] of inline) {
    it(`stops the build on ${label}`, () => {
      // Matching the message matters because a page without a head also throws, for another
      // reason.
      assert.throws(() => withPolicy(html, "default-src 'self'"), /inline code/);
    });
  }

  it('lets scripts with a source through', () => {
    // The counterpart of the cases above: the same kind of tag is accepted once it has a `src`.
    assert.doesNotThrow(() =>
      withPolicy(
        page.replace('</body>', '<script src="main-X.js" type="module"></script></body>'),
        "default-src 'self'",
      ),
    );
  });
});
