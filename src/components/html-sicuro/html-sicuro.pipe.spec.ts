/*
 * Puts values through htmlSicuro and into a real element, then checks what a reader would see and
 * which elements and attributes remain.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { htmlSicuro } from './html-sicuro.pipe';

/** The field as the page shows it through `[innerHTML]`. */
function mostrato(valore: unknown): HTMLElement {
  const sanitizer = TestBed.inject(DomSanitizer);
  const elemento = document.createElement('span');
  // sanitize unwraps the trusted value back to a string, as the binding does.
  elemento.innerHTML = sanitizer.sanitize(1, htmlSicuro(sanitizer, valore)) ?? '';
  return elemento;
}

describe('htmlSicuro', () => {
  // The references row holds no '<', so it skips the sanitiser; the HTML parser then decodes
  // '&lt;' into a character of text, which opens no tag.
  it.each([
    ['plain text', 'Nuovi orari delle biblioteche', 'Nuovi orari delle biblioteche'],
    [
      'character references, never elements',
      'Tom &amp; Jerry &lt;img src=x onerror=alert(1)&gt;',
      'Tom & Jerry <img src=x onerror=alert(1)>',
    ],
    ['a number', 42, '42'],
    ['anything else', { titolo: 'x' }, ''],
  ])('shows %s as text', (_caso, valore, testo) => {
    const elemento = mostrato(valore);
    expect(elemento.children).toHaveLength(0);
    expect(elemento.textContent).toBe(testo);
  });

  it('still makes markup safe: formatting stays, what runs goes', () => {
    // The image and the link may stay; only their dangerous attributes must go.
    const elemento = mostrato('<b>Orari</b><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">qui</a>');
    expect(elemento.querySelector('b')?.textContent).toBe('Orari');
    expect(elemento.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(elemento.querySelector('a')?.hasAttribute('href')).toBe(false);
  });
});
