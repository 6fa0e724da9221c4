/*
 * Renders the news detail screen from a record and checks its slides, what it shares and where it
 * navigates. Each test gets new platform fakes first; open then passes them in with the record and
 * fills fixture, element and texts, so nothing can be queried before it. Taps go to the rendered
 * elements, and their effect is read from what the fakes recorded.
 */
import type { ComponentFixture } from '@angular/core/testing';

import type { Notizia } from '../../providers/web-service/records';
import { createFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { apriPagina } from '../../testing/pagina-di-prova';
import { unAllegato, unaNotizia } from '../../testing/record-di-prova';
import { settle } from '../../testing/settle';
import { DettagliNotiziaPage } from './dettagli-notizia.page';

describe('DettagliNotiziaPage', () => {
  let fakes: FakePlatform;
  let fixture: ComponentFixture<DettagliNotiziaPage>;
  let element: HTMLElement;
  let texts: (selector: string) => string[];

  async function open(notizia: Notizia): Promise<void> {
    ({ fixture, element, texts } = await apriPagina(DettagliNotiziaPage, { fakes }, { notizia }));
  }

  beforeEach(() => (fakes = createFakePlatform()));

  // The optional call covers an open that rejected before fixture was ever assigned.
  afterEach(() => fixture?.destroy());

  it('shows the picture, the rich title and date, and the body set justified, under the title "Notizie"', async () => {
    await open(
      unaNotizia({
        immagine_originale: 'https://backend.test/immagini/biblioteca/orari.jpg',
        titolo: 'Orari <em>nuovi</em>',
        data_pubblicazione: '<strong>3 febbraio 2025</strong>',
        testo: '<p>Dal lunedì si cambia.</p>',
      }),
    );
    expect(texts('ion-title')).toEqual(['Notizie']);
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    const slide = element.querySelector('.slide-informazioni')!;
    expect(slide.querySelector('.immagine')!.getAttribute('src')).toBe(
      'https://backend.test/immagini/biblioteca/orari.jpg',
    );
    expect(slide.querySelector('.titolo')!.innerHTML).toBe('Orari <em>nuovi</em>');
    expect(slide.querySelector('.data')!.innerHTML).toBe('<strong>3 febbraio 2025</strong>');
    expect(texts('app-descrizione-pagina')).toEqual(['Dal lunedì si cambia.']);
    expect(slide.querySelector('.informazioni')!.classList).toContain('giustificato');
    // Reading the last child makes this a check of order: the spacer has to close the block, after
    // the body text.
    expect(slide.querySelector('.informazioni')!.lastElementChild!.className).toBe('spazio-condividi');
  });

  // schedaNotizia takes the placeholder whenever hasText rejects the address, so all three kinds
  // of missing value must end the same way.
  it.each([null, undefined, ''])('without a picture (%j) shows the placeholder', async (immagine) => {
    await open(unaNotizia({ immagine_originale: immagine }));
    expect(element.querySelector('.immagine')!.getAttribute('src')).toBe('/assets/imgs/Lunaria_evento_placeholder.jpg');
  });

  it('shares the web page of the news item', async () => {
    await open(unaNotizia({ frontendLink: 'https://www.valdoro.example.org/notizie/301' }));
    element.querySelector<HTMLElement>('ion-fab[slot="fixed"] ion-fab-button')!.click();
    // Gives the work started by the click time to finish before the fake's record is read.
    await settle();
    expect(fakes.share.shared).toEqual([{ text: 'https://www.valdoro.example.org/notizie/301' }]);
  });

  it('shows its attachments and hands its place to navigation without parentheses', async () => {
    await open(
      unaNotizia({
        posizione: '(45.6, 9.6)',
        allegati: [unAllegato({ descrizione: '', nome: 'orari.pdf' })],
      }),
    );
    expect(texts('ion-segment-button')).toEqual(['Informazioni', 'Mappa', 'Allegati']);
    // The attachment has an empty descrizione, so the label expected here is its nome.
    expect(texts('.allegati ion-label')).toEqual(['orari.pdf']);
    element.querySelector<HTMLElement>('.slide-mappa ion-fab-button')!.click();
    expect(fakes.navigation.destinations).toEqual(['45.6, 9.6']);
  });

  it("works on its own copy: later changes to the caller's record do not reach the screen", async () => {
    const notizia = unaNotizia({ titolo: 'Prima' });
    await open(notizia);
    // The write changes the caller's object without setting the input signal, so scheda is not
    // computed again; and what it already holds was built from a copy. Even another round of
    // change detection therefore still shows the first title.
    notizia.titolo = 'Dopo';
    fixture.detectChanges();
    expect(texts('.titolo')).toEqual(['Prima']);
  });
});
