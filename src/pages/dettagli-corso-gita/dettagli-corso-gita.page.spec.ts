import type { ComponentFixture } from '@angular/core/testing';

import type { CorsoGita } from '../../providers/web-service/records';
import { createFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { apriPagina } from '../../testing/pagina-di-prova';
import { unAllegato, unCorsoGita } from '../../testing/record-di-prova';
import { DettagliCorsoGitaPage } from './dettagli-corso-gita.page';

describe('DettagliCorsoGitaPage', () => {
  let fakes: FakePlatform;
  let fixture: ComponentFixture<DettagliCorsoGitaPage>;
  let element: HTMLElement;
  let texts: (selector: string) => string[];

  async function open(corso_gita: CorsoGita): Promise<void> {
    ({ fixture, element, texts } = await apriPagina(DettagliCorsoGitaPage, { fakes }, { corso_gita }));
  }

  beforeEach(() => (fakes = createFakePlatform()));

  afterEach(() => fixture?.destroy());

  it('shows the picture, the rich title and date and the description under "Corsi e Gite", with nothing to share', async () => {
    await open(
      unCorsoGita({
        immagine_originale: 'https://backend.test/immagini/biblioteca/inglese.jpg',
        titolo: 'Corso di <em>inglese</em>',
        data_pubblicazione: '<strong>3 febbraio 2025</strong>',
        testo: '<p>Dieci lezioni.</p>',
      }),
    );
    expect(texts('ion-title')).toEqual(['Corsi e Gite']);
    const slide = element.querySelector('.slide-informazioni')!;
    expect(slide.querySelector('.immagine')!.getAttribute('src')).toBe(
      'https://backend.test/immagini/biblioteca/inglese.jpg',
    );
    expect(slide.querySelector('.titolo')!.innerHTML).toBe('Corso di <em>inglese</em>');
    expect(slide.querySelector('.data')!.innerHTML).toBe('<strong>3 febbraio 2025</strong>');
    expect(texts('app-descrizione-pagina')).toEqual(['Dieci lezioni.']);
    expect(slide.querySelector('.informazioni')!.lastElementChild!.className).toBe('spazio-condividi');
    expect(element.querySelector('[aria-label="Condividi"]')).toBeNull();
  });

  it.each([null, undefined, ''])('without a picture (%j) shows the placeholder', async (immagine) => {
    await open(unCorsoGita({ immagine_originale: immagine }));
    expect(element.querySelector('.immagine')!.getAttribute('src')).toBe('/assets/imgs/Lunaria_evento_placeholder.jpg');
  });

  it('with attachments and no place: "Allegati" is segment 1, labelled by descrizione or else nome', async () => {
    await open(
      unCorsoGita({
        posizione: '',
        allegati: [unAllegato({ descrizione: 'Modulo' }), unAllegato({ descrizione: null, nome: 'orari.pdf' })],
      }),
    );
    expect(texts('ion-segment-button')).toEqual(['Informazioni', 'Allegati']);
    expect(texts('.allegati ion-label')).toEqual(['Modulo', 'orari.pdf']);
  });

  it('hands its place to navigation without parentheses', async () => {
    await open(unCorsoGita({ posizione: '(45.6,9.6)' }));
    expect(texts('ion-segment-button')).toEqual(['Informazioni', 'Mappa']);
    element.querySelector<HTMLElement>('.slide-mappa ion-fab-button')!.click();
    expect(fakes.navigation.destinations).toEqual(['45.6,9.6']);
  });

  it("works on its own copy: later changes to the caller's record do not reach the screen", async () => {
    const corso = unCorsoGita({ titolo: 'Prima' });
    await open(corso);
    corso.titolo = 'Dopo';
    fixture.detectChanges();
    expect(texts('.titolo')).toEqual(['Prima']);
  });
});
