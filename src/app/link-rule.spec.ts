/*
 * Fires synthetic taps at small pieces of markup and checks two outcomes: whether the default
 * action survived, and which addresses the browser recorded as opened. A result of false means the
 * rule cancelled the navigation, so the app stays where it was. The listeners sit on the shared
 * document, so each test must remove its own rule, or it would keep cancelling taps in later
 * tests.
 */
import { FakeSystemBrowser } from '../testing/fakes/fake-system-browser';
import { installLinkRule } from './link-rule';

describe('installLinkRule', () => {
  let browser: FakeSystemBrowser;
  let remove: () => void;

  beforeEach(() => {
    browser = new FakeSystemBrowser();
    remove = installLinkRule(document, browser);
  });

  afterEach(() => {
    remove();
    document.body.innerHTML = '';
  });

  /** Taps the element matching `selector` inside `markup`; returns whether the tap's default action survived. */
  function tap(markup: string, selector: string): boolean {
    // The markup has to hang in the document: the rule listens there and sees only events whose
    // path runs through it.
    document.body.innerHTML = markup;
    const target = document.body.querySelector(selector)!;
    // Without `cancelable`, preventDefault would have no effect and this would return true even
    // for a link the rule had handled.
    return target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  it.each([
    [
      'a web address',
      '<a href="https://www.valdoro.example.org/orari">orari</a>',
      'https://www.valdoro.example.org/orari',
    ],
    ['a phone number', '<a href="tel:+390351234567">chiama</a>', 'tel:+390351234567'],
    ['an e-mail address', '<a href="mailto:info@valdoro.example.org">scrivi</a>', 'mailto:info@valdoro.example.org'],
  ])('opens %s outside the app and keeps the app where it was', (_case, markup, opened) => {
    expect(tap(markup, 'a')).toBe(false);
    expect(browser.opened).toEqual([opened]);
  });

  // The rule hands these addresses to `browser.open` as well, so the empty list rests on the
  // browser refusing them. The rule only trims: "  JaVaScRiPt:alert(1)" arrives without its spaces
  // but with its capitals.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with spaces and capitals', '<a href="  JaVaScRiPt:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['file:', '<a href="file:///etc/passwd">x</a>'],
    ['intent:', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>'],
    ['a relative address', '<a href="eventi.html">x</a>'],
  ])('cancels a link of %s and opens nothing', (_case, markup) => {
    expect(tap(markup, 'a')).toBe(false);
    expect(browser.opened).toEqual([]);
  });

  // The HTML parser lowers the case of tag and attribute names, so AREA with HREF still matches
  // `area[href]`, and ID="t" is still found as #t.
  it.each([
    [
      'an image-map area',
      '<img usemap="#m" alt="mappa"><map name="m"><area id="t" href="https://www.valdoro.example.org/" alt="x"></map>',
      ['https://www.valdoro.example.org/'],
    ],
    ['an image-map area of javascript:', '<map name="m"><area id="t" href="javascript:alert(1)" alt="x"></map>', []],
    ['an upper-case AREA of data:', '<MAP NAME="m"><AREA ID="t" HREF="data:text/html,x" ALT="x"></MAP>', []],
  ])('takes a tap on %s through the same rule', (_case, markup, opened) => {
    expect(tap(markup, '#t')).toBe(false);
    expect(browser.opened).toEqual(opened);
  });

  it('takes a link inside a component’s shadow tree through the rule', () => {
    document.body.innerHTML = '<div id="host"></div>';
    const shadow = document.body.querySelector('#host')!.attachShadow({ mode: 'open' });
    shadow.innerHTML = '<a href="javascript:alert(1)"><span>x</span></a>';
    const inner = shadow.querySelector('span')!;
    // `composed` lets the event leave the shadow tree and reach the document. Since the tree is
    // open, composedPath still lists the span and its link there, while `event.target` would be
    // only the host.
    expect(inner.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }))).toBe(
      false,
    );
    expect(browser.opened).toEqual([]);
  });

  it('takes a middle click through the rule, which would open a window of its own', () => {
    document.body.innerHTML = '<a href="https://a.example.org/">x</a>';
    const link = document.body.querySelector('a')!;
    expect(link.dispatchEvent(new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 }))).toBe(false);
    expect(browser.opened).toEqual(['https://a.example.org/']);
  });

  // The path is searched from the innermost element outwards: the img does not match, its parent
  // link does. Both taps are cancelled, but only the second address is recorded.
  it('handles a tap on an element inside a link like a tap on the link', () => {
    const markup = '<a href="javascript:alert(1)"><img alt="foto"></a><a href="https://a.example.org/"><b>vai</b></a>';
    expect(tap(markup, 'img')).toBe(false);
    expect(tap(markup, 'b')).toBe(false);
    expect(browser.opened).toEqual(['https://a.example.org/']);
  });

  // A link without href never matches the selector. One with href=" " does match, but its address
  // trims to nothing and counts as no link.
  it.each([
    ['an element outside any link', '<p><span id="t">testo</span></p>', '#t'],
    ['a link without an address', '<a id="t">testo</a>', '#t'],
    ['a link with an empty address', '<a id="t" href=" ">testo</a>', '#t'],
  ])('leaves a tap on %s alone', (_case, markup, selector) => {
    expect(tap(markup, selector)).toBe(true);
    expect(browser.opened).toEqual([]);
  });

  // The document's capture listener runs before the div's bubbling one, so stopPropagation comes
  // too late to hide the tap from the rule.
  it('applies even when a handler further down stops the tap', () => {
    document.body.innerHTML = '<div><a href="javascript:alert(1)">x</a></div>';
    document.body.querySelector('div')!.addEventListener('click', (event) => event.stopPropagation());
    const link = document.body.querySelector('a')!;
    expect(link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))).toBe(false);
  });

  it('stops once removed', () => {
    remove();
    // While installed, the rule cancels even an in-page address like this one, so true shows that
    // the listener is gone.
    expect(tap('<a href="#orari">x</a>', 'a')).toBe(true);
    expect(browser.opened).toEqual([]);
    // The hook after each test calls `remove` again, so it gets a function that does nothing.
    remove = () => undefined;
  });
});
