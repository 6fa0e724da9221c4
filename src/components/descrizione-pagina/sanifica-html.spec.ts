/*
 * Feeds markup to `sanificaHtml` and checks what survives. The first group covers tags, frames and
 * event handlers, the second the addresses held by attributes and inline styles. Most checks parse
 * the result again through `sanificato` and query the tree, so they do not depend on how the
 * output string is written.
 */
import { PERMESSI_FRAME, sanificaHtml } from './sanifica-html';

/** The sanitised markup, parsed, for questions about what is left. */
function sanificato(markup: string): HTMLElement {
  // The element is never attached to the document, and scripts inserted through `innerHTML` do not
  // run, so markup that wrongly survived could be inspected without its scripts executing.
  const contenitore = document.createElement('div');
  contenitore.innerHTML = sanificaHtml(markup);
  return contenitore;
}

describe('sanificaHtml', () => {
  it('keeps paragraphs, emphasis, lists, tables and inline styles', () => {
    const markup =
      '<p style="color: red;">Uno <strong>due</strong> <em>tre</em></p><ul><li>a</li></ul>' +
      '<table><tbody><tr><td>c</td></tr></tbody></table>';
    // Exact equality works because the sample is already in the form a parser writes back: quoted
    // attributes, closed tags and an explicit tbody. Without the tbody the parser would add one
    // and the strings would differ.
    expect(sanificaHtml(markup)).toBe(markup);
  });

  it('keeps https frames and confines them', () => {
    const frame = sanificato(
      '<iframe src="https://video.ex.it/embed/1" width="560" allowfullscreen></iframe>',
    ).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://video.ex.it/embed/1');
    // The markup asks for no sandbox; the `afterSanitizeAttributes` hook sets it on each frame
    // that is kept.
    expect(frame?.getAttribute('sandbox')).toBe(PERMESSI_FRAME);
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });

  it.each([
    ['an http frame', '<iframe src="http://ex.it/"></iframe>'],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>'],
    ['a data: frame', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>'],
    ['a frame without address', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['a relative frame', '<iframe src="//ex.it/x"></iframe>'],
    // https://localhost is the app itself on Android; loopback addresses reach this device.
    ['a frame of the app on Android', '<iframe src="https://localhost/"></iframe>'],
    ['a frame of localhost in capitals, with a port', '<iframe src="https://LOCALHOST:8443/x"></iframe>'],
    ['a frame of a localhost subdomain', '<iframe src="https://app.localhost/"></iframe>'],
    ['a frame of 127.0.0.1', '<iframe src="https://127.0.0.1:8100/"></iframe>'],
    ['a frame of 127.0.0.1 written as a number', '<iframe src="https://2130706433/"></iframe>'],
    ['a frame of 127.0.0.1 written short', '<iframe src="https://127.1/"></iframe>'],
    ['a frame of ::1', '<iframe src="https://[::1]/"></iframe>'],
    ['a frame of an IPv4-mapped loopback', '<iframe src="https://[::ffff:127.0.0.1]/"></iframe>'],
    ['a frame of 0.0.0.0', '<iframe src="https://0.0.0.0/"></iframe>'],
  ])('removes %s', (_caso, markup) => {
    // The relative frame and the one without `src` fail differently: `new URL` has no base here
    // and throws, and `frameAmmesso` turns the exception into a refusal.
    expect(sanificato(markup).querySelector('iframe')).toBeNull();
  });

  it('drops srcdoc from an https frame', () => {
    const frame = sanificato('<iframe src="https://ex.it/" srcdoc="<script>alert(1)</script>"></iframe>').querySelector(
      'iframe',
    );
    // Browsers show `srcdoc` in preference to `src`, so an acceptable address alone would not
    // decide what the frame displays. With the frame missing, the expression would be undefined
    // and the test would fail, so this also proves that the frame stays.
    expect(frame?.hasAttribute('srcdoc')).toBe(false);
  });

  // The third column is a selector, and a comma list passes only if none of its elements is left.
  // Style sheets and form controls go through FORBID_TAGS, SVG and MathML because only the html
  // profile is enabled.
  it.each([
    ['script elements', '<script>alert(1)</script>x', 'script'],
    ['style sheets', '<style>body { display: none }</style>x', 'style'],
    ['SVG', '<svg onload="alert(1)"><circle r="1"/></svg>', 'svg'],
    ['MathML', '<math><mi>x</mi></math>', 'math'],
    ['forms', '<form action="https://ex.it"><input name="p"><button>ok</button></form>', 'form, input, button'],
    ['objects and embeds', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    [
      'base and meta',
      '<base href="https://ex.it/"><meta http-equiv="refresh" content="0;url=https://ex.it">',
      'base, meta',
    ],
  ])('removes %s', (_caso, markup, selettore) => {
    expect(sanificato(markup).querySelector(selettore)).toBeNull();
  });

  it('removes event handlers and javascript: addresses', () => {
    const resto = sanificato(
      '<img src="x" onerror="alert(1)"><p onclick="alert(1)" onmouseover="alert(1)">t</p>' +
        '<a href="javascript:alert(1)">a</a><a href="&#106;avascript:alert(1)">b</a><a href=" JAVASCRIPT:alert(1)">c</a>',
    );
    // Flattening every attribute to "name=value" lets one filter find handlers by name and script
    // addresses in whichever attribute they sit. The values come from a parsed tree, so an address
    // written with entities appears decoded.
    const attributi = [...resto.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((at) => `${at.name}=${at.value}`),
    );
    expect(attributi.filter((at) => at.startsWith('on') || /javascript:/i.test(at))).toEqual([]);
  });
});

describe('sanificaHtml and addresses', () => {
  // A tab inside a scheme is ignored by URL parsers, so "java&#9;script:" has to be treated as
  // "javascript:". The srcset case is split at its commas into "b.jpg", "data:image/png;base64"
  // and "AA"; the second is refused, and one refusal removes the whole attribute. For
  // "url(javascript:alert(1))" the pattern stops at the first ")", which still captures the
  // scheme.
  it.each([
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">a</a>', 'a', 'href'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">a</a>', 'a', 'href'],
    ['a link with a scheme split by a tab', '<a href="java&#9;script:alert(1)">a</a>', 'a', 'href'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', 'img', 'src'],
    ['a file: picture', '<img src="file:///etc/passwd">', 'img', 'src'],
    [
      'a srcset naming a data: picture',
      '<img src="a.jpg" srcset="b.jpg 1x, data:image/png;base64,AA 2x">',
      'img',
      'srcset',
    ],
    [
      'an inline style with a data: picture',
      '<p style="background: url(\'data:image/png;base64,AA\')">t</p>',
      'p',
      'style',
    ],
    ['a style with a javascript: address', '<p style="background-image: url(javascript:alert(1))">t</p>', 'p', 'style'],
  ])('removes %s', (_caso, markup, selettore, attributo) => {
    // Comparing with false, not with a falsy value, requires the element itself to remain: only
    // the attribute may go.
    expect(sanificato(markup).querySelector(selettore)?.hasAttribute(attributo)).toBe(false);
  });

  it.each([
    ['a web link', '<a href="https://ex.it/pagina">a</a>', 'a', 'href'],
    ['a mail link', '<a href="mailto:info@ex.it">a</a>', 'a', 'href'],
    ['a phone link', '<a href="tel:+390571000000">a</a>', 'a', 'href'],
    ['a relative picture', '<img src="assets/imgs/foto.jpg">', 'img', 'src'],
    ['an inline style with an https picture', '<p style="background: url(https://ex.it/a.jpg)">t</p>', 'p', 'style'],
  ])('keeps %s', (_caso, markup, selettore, attributo) => {
    // The counterpart of the table above: a picture address without a scheme stays, and a style is
    // not dropped merely for containing `url(`.
    expect(sanificato(markup).querySelector(selettore)?.hasAttribute(attributo)).toBe(true);
  });
});
