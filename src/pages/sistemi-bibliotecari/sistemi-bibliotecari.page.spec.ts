/*
 * Runs the library systems screen against fake data, navigation and feedback providers, checking
 * what is rendered and what the fakes recorded. Each test sets the fake's answer first and then
 * opens the screen, because the page starts loading as soon as it is constructed. The cases cover
 * the filtered list, the tap on a card, the empty result and the two ways to retry after a failed
 * load.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { createFakePlatform } from '../../testing/fake-platform';
import { FakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { FakeNavigationProvider } from '../../testing/fakes/fake-navigation-provider';
import { unaBiblioteca, unSistema } from '../../testing/record-di-prova';
import { provideSchermataDiProva } from '../../testing/schermata-di-prova';
import { settle } from '../../testing/settle';
import { SistemiBibliotecariPage } from './sistemi-bibliotecari.page';

/**
 * Here tipo is text and the name and address carry markup, so this record exercises both the
 * filter and the rich rendering.
 */
const AREA = unSistema({
  idbiblioteca: 2,
  tipo: '2',
  nome: 'Sistema <b>Area</b> Pratone',
  indirizzo: '<p>Via dei Mille 40</p>',
});
const VALDORO = unSistema({ idbiblioteca: 1, nome: 'Sistema Valdoro' });
/**
 * An ordinary library, present so that the filter has something to drop.
 */
const CIVICA = unaBiblioteca({ nome: 'Biblioteca Civica' });

describe('SistemiBibliotecariPage', () => {
  let data: FakeDataProvider;
  let navigation: FakeNavigationProvider;
  let feedback: FakeFeedbackProvider;
  let fixture: ComponentFixture<SistemiBibliotecariPage>;
  let element: HTMLElement;

  // The first detectChanges renders the page while the load is pending, settle lets the promises
  // finish, and the second one renders the outcome.
  async function open(): Promise<void> {
    TestBed.configureTestingModule({
      providers: provideSchermataDiProva({ fakes: createFakePlatform(), data, navigation, feedback }),
    });
    fixture = TestBed.createComponent(SistemiBibliotecariPage);
    element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  // Runs of whitespace collapse to one space, so template line breaks don't affect the
  // comparisons.
  const texts = (selector: string): string[] =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());

  beforeEach(() => {
    // The ids come as 2 then 1, so a list sorted by id would fail the order check.
    data = new FakeDataProvider({ getAllBiblioteche: [CIVICA, AREA, VALDORO] });
    navigation = new FakeNavigationProvider(new Set(['InfoBibliotechePage']));
    feedback = new FakeFeedbackProvider();
  });

  afterEach(() => fixture?.destroy());

  it('lists the systems only, number or text tipo, in the delivered order, with rich name and address', async () => {
    await open();
    expect(texts('.nome')).toEqual(['Sistema Area Pratone', 'Sistema Valdoro']);
    // The b must survive as an element, not as escaped text.
    expect(element.querySelector('.nome b')!.textContent).toBe('Area');
    expect(texts('.indirizzo')[0]).toBe('Via dei Mille 40');
    expect(feedback.loadings).toEqual([{ message: 'Caricamento dei dati...', dismissed: true }]);
  });

  it('opens the information screen with the tapped system unchanged', async () => {
    await open();
    // Index 1 is VALDORO: CIVICA is filtered out, which leaves AREA at 0.
    (element.querySelectorAll('.scheda')[1] as HTMLElement).click();
    await settle();
    expect(navigation.calls).toEqual([
      { action: 'push', name: 'InfoBibliotechePage', params: { biblioteca: VALDORO } },
    ]);
  });

  it('without systems says there is nothing to show', async () => {
    data.answers.getAllBiblioteche = [CIVICA];
    await open();
    expect(element.querySelector('ion-content')!.textContent!.trim()).toBe('Nessun sistema bibliotecario da mostrare.');
  });

  it('a failed load closes the indicator and "Riprova" loads again', async () => {
    data.answers.getAllBiblioteche = new Error('500');
    await open();
    expect(feedback.shown).toEqual([]);
    // The message inside the page is expected only after the failure alert is cancelled.
    feedback.failures[0].cancel();
    await settle();
    fixture.detectChanges();
    expect(texts('.non-riuscito .testo')).toEqual(['Non è stato possibile caricare i sistemi bibliotecari.']);

    data.answers.getAllBiblioteche = [VALDORO];
    (element.querySelector('.non-riuscito ion-button') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
    expect(texts('.nome')).toEqual(['Sistema Valdoro']);
    expect(element.querySelector('.non-riuscito')).toBeNull();
  });

  it('"Riprova" in the alert loads again', async () => {
    data.answers.getAllBiblioteche = new Error('500');
    await open();
    data.answers.getAllBiblioteche = [VALDORO];
    // Awaiting the recorded retry callback covers the whole reload, so no settle is needed before
    // rendering.
    await feedback.failureRetries[0]();
    fixture.detectChanges();
    expect(texts('.nome')).toEqual(['Sistema Valdoro']);
  });
});
