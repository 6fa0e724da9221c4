/*
 * Renders descriptions through the real splitting, sanitising and decoding code and looks at the
 * resulting DOM, with only the configuration and the platform replaced. Each test calls `render`,
 * which leaves the fixture and the fake platform in the shared variables. Taps are then judged by
 * what the fake browser or image viewer recorded, so those lists may be read only after `render`
 * has run.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { provideConfigurazioniDiProva } from '../../testing/configurazioni-di-prova';
import { type FakePlatform, createFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { DescrizionePaginaComponent } from './descrizione-pagina.component';

describe('DescrizionePaginaComponent', () => {
  let fixture: ComponentFixture<DescrizionePaginaComponent>;
  let platform: FakePlatform;

  // The input has to be set before the first `detectChanges`, because that call runs `ngOnInit`,
  // the one place where the description is read. The fake platform is created anew on each call,
  // so recorded taps do not carry over between tests.
  async function render(inputData: unknown): Promise<HTMLElement> {
    platform = createFakePlatform();
    TestBed.configureTestingModule({ providers: [provideConfigurazioniDiProva(), provideFakePlatform(platform)] });
    fixture = TestBed.createComponent(DescrizionePaginaComponent);
    fixture.componentRef.setInput('inputData', inputData);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  // Takes only the first class of each top-level element, so further classes on the same element
  // do not disturb the comparison.
  const blocks = (host: HTMLElement) => [...host.children].map((el) => el.className.split(' ')[0]);

  it('shows markup, link buttons and pictures one below the other, in order; a link in a sentence stays in it', async () => {
    const host = await render(
      '<p>Apertura <strong>straordinaria</strong>, <a href="https://ex.it/orari">vedi gli orari</a> e la mappa</p>' +
        '<p><a href="https://ex.it/tutto">Tutte le istruzioni</a></p>' +
        '<img src="https://ex.it/mappa.png" /><ul><li>uno</li></ul>',
    );
    // Five blocks, although a reader sees four: cutting the second paragraph's link out leaves its
    // "</p>" behind, and that becomes a markup piece of its own between the button and the
    // picture.
    expect(blocks(host)).toEqual([
      'descrizione-markup',
      'descrizione-link',
      'descrizione-markup',
      'descrizione-immagine',
      'descrizione-markup',
    ]);
    // The gap in the destructuring skips that leftover markup block; the list is the third one.
    const [prima, , lista] = host.querySelectorAll('.descrizione-markup');
    expect(prima.querySelector('strong')?.textContent).toBe('straordinaria');
    expect(prima.textContent).toBe('Apertura straordinaria, vedi gli orari e la mappa');
    const nelTesto = prima.querySelector('a')!;
    // The role is absent from the description: the splitter writes it into the opening tag of a
    // link that stays in its sentence, and the sanitiser must let it through.
    expect([nelTesto.getAttribute('role'), nelTesto.getAttribute('href')]).toEqual(['button', 'https://ex.it/orari']);
    expect(lista.querySelector('li')?.textContent).toBe('uno');

    const link = host.querySelector('.descrizione-link')!;
    expect(link.textContent?.trim()).toBe('Tutte le istruzioni');
    expect(link.querySelector('ion-icon[name="exit-outline"]')?.getAttribute('aria-hidden')).toBe('true');

    const immagine = host.querySelector('.descrizione-immagine')!;
    expect(immagine.getAttribute('aria-hidden')).toBe('true');
    expect(immagine.querySelector('img')?.getAttribute('src')).toBe('https://ex.it/mappa.png');
  });

  it('renders markup and link texts without anything that could run', async () => {
    const host = await render(
      '<p onclick="alert(1)">a<script>alert(1)</script></p><iframe src="https://video.ex.it/e/1"></iframe>' +
        '<iframe src="javascript:alert(1)"></iframe><a href="https://ex.it"><b onmouseover="alert(1)">L&RSQUO;orario</b></a>',
    );
    // The link follows "</p>" and two frames, and tags that are not blocks do not count as text,
    // so it becomes a block button. Its text goes through the sanitiser just like the rich text
    // does.
    expect(host.querySelector('script, [onclick], [onmouseover]')).toBeNull();
    expect([...host.querySelectorAll('iframe')].map((f) => f.getAttribute('src'))).toEqual(['https://video.ex.it/e/1']);
    // HTML entity names are case-sensitive, so a browser would print "&RSQUO;" literally; the
    // splitter replaces it with an apostrophe first.
    expect(host.querySelector('.descrizione-link')?.textContent?.trim()).toBe("L'orario");
  });

  it.each([
    ['a web address', 'https://ex.it/a', 'https://ex.it/a'],
    ['an address with entities, decoded', 'https://ex.it/?a=1&amp;b=2', 'https://ex.it/?a=1&b=2'],
    ['a phone number', 'tel:+390123456', 'tel:+390123456'],
    ['a mail address', 'mailto:info@ex.it', 'mailto:info@ex.it'],
  ])('hands %s to the system browser when its button is tapped', async (_caso, href, aperto) => {
    const host = await render(`<a href="${href}">apri</a>`);
    host.querySelector<HTMLElement>('.descrizione-link')!.click();
    // A link piece keeps its address as written, and `linkClicked` decodes it at the tap:
    // "a=1&amp;b=2" must arrive as "a=1&b=2".
    expect(platform.browser.opened).toEqual([aperto]);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in entities', '&#106;avascript:alert(1)'],
    ['data:', 'data:text/html,x'],
    ['a relative address', 'pagina.html'],
    ['no address', ''],
  ])('opens nothing for a link to %s', async (_caso, href) => {
    // `mostrato` makes a link piece without looking at the address, so the button is there to be
    // tapped even when its address is refused.
    const host = await render(`<a href="${href}">apri</a>`);
    host.querySelector<HTMLElement>('.descrizione-link')!.click();
    expect(platform.browser.opened).toEqual([]);
  });

  it('opens the viewer on the tapped image alone', async () => {
    const host = await render('<img src="https://ex.it/1.jpg"/><img src="https://ex.it/2.jpg?w=1&amp;h=2"/>');
    host.querySelectorAll<HTMLElement>('.descrizione-immagine')[1].click();
    // The list holds the tapped picture alone, so the start index is 0 although it was the second
    // on the page.
    expect(platform.imageViewer.shown).toEqual([{ images: ['https://ex.it/2.jpg?w=1&h=2'], startIndex: 0 }]);
  });

  it('leaves out pictures whose address is not a web one, and keeps the rest of the text', async () => {
    const host = await render(
      '<p>Prima</p><img src="data:image/svg+xml,<svg onload=alert(1)>"/><img src="&#106;avascript:alert(1)"/><p>Dopo</p>',
    );
    // `mostrato` decodes the address before judging it, so "&#106;avascript:" is seen as
    // "javascript:". A refused picture yields an empty array, which `flatMap` drops.
    expect(host.querySelectorAll('img')).toHaveLength(0);
    expect(host.textContent).toContain('Prima');
    expect(host.textContent).toContain('Dopo');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a number', 42],
    ['an object', { testo: '<p>x</p>' }],
  ])('shows nothing when the description is %s', async (_caso, inputData) => {
    const host = await render(inputData);
    // `ngOnInit` sets pieces only for a string, so the signal keeps its initial empty list.
    // `children` counts elements only, so Angular's comment nodes do not matter.
    expect(host.children.length).toBe(0);
  });

  it('keeps the description it was first placed with', async () => {
    const host = await render('<p>prima</p>');
    // `ngOnInit` runs once and nothing else reads the input, so this change reaches the component
    // but not its pieces.
    fixture.componentRef.setInput('inputData', '<p>dopo</p>');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(host.textContent).toBe('prima');
  });
});
