/*
 * Renders the notice component once for each kind of notice and checks its sentence and its
 * button, then tests the two sentence builders directly, where the current date can be passed in.
 * The component's cases go through the real clock, so their expected text must hold in whatever
 * year they run.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import type { AvvisoElenco } from './avviso-elenco';
import { testoConservati, testoSistemiMancanti } from './avviso-elenco';
import { AvvisoElencoComponent } from './avviso-elenco.component';

describe('AvvisoElencoComponent', () => {
  // The input is set before the first change detection because it is required: reading it unset
  // throws. `riprove` is handed back as a function, since a plain number would stay at the 0 it
  // had on return.
  function mostra(avviso: AvvisoElenco) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
    const fixture = TestBed.createComponent(AvvisoElencoComponent);
    fixture.componentRef.setInput('avviso', avviso);
    let riprove = 0;
    fixture.componentInstance.riprova.subscribe(() => riprove++);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      element,
      testo: () => element.textContent!.replace(/\s+/g, ' ').trim(),
      riprove: () => riprove,
    };
  }

  // The component gives `testoConservati` no current date, so a fixed year here would bring the
  // year into the sentence once that year was over.
  const anno = new Date().getFullYear();

  it.each<[string, AvvisoElenco, string]>([
    ['could not be loaded, in general', { tipo: 'non-caricato' }, 'Non è stato possibile caricare i dati.'],
    [
      'could not be loaded, in the screen’s words',
      { tipo: 'non-caricato', testo: 'Non è stato possibile caricare le notizie.' },
      'Non è stato possibile caricare le notizie.',
    ],
    [
      'kept data with their time',
      { tipo: 'conservati', del: new Date(anno, 11, 25, 17, 30) },
      'Dati del 25 dicembre alle 17:30: aggiornamento non riuscito',
    ],
    [
      'a system that failed',
      { tipo: 'sistemi-mancanti', cosa: 'Le notizie', sistemi: ['Sistema Bibliotecario Area Pratone'] },
      'Le notizie del Sistema Bibliotecario Area Pratone non sono disponibili',
    ],
  ])('%s: says so as a status and offers "Riprova", which asks to load again', (_caso, avviso, frase) => {
    const { element, riprove } = mostra(avviso);
    // Looks only at the sentence inside the status, so the button's label does not mix with it.
    expect(element.querySelector('[role="status"] .testo')!.textContent!.trim()).toBe(frase);
    const bottone = element.querySelector<HTMLElement>('ion-button')!;
    expect(bottone.textContent!.trim()).toBe('Riprova');
    bottone.click();
    expect(riprove()).toBe(1);
  });

  it('an empty list: only its text, with nothing to press', () => {
    const { element, testo } = mostra({ tipo: 'vuoto', testo: 'Nessuna notizia' });
    expect(testo()).toBe('Nessuna notizia');
    expect(element.querySelector('ion-button, [role="status"]')).toBeNull();
  });
});

describe('notice texts', () => {
  // Months count from 0: 11 is December and 0 is January. The second row also shows the padding,
  // 9:05 becoming "09:05".
  it.each([
    ['this year: no year', new Date(2026, 11, 25, 17, 30), new Date(2026, 11, 26), 'Dati del 25 dicembre alle 17:30'],
    ['another year: with it', new Date(2025, 0, 3, 9, 5), new Date(2026, 1, 1), 'Dati del 3 gennaio 2025 alle 09:05'],
  ])('kept data, %s', (_caso, del, adesso, inizio) => {
    expect(testoConservati(del, adesso)).toBe(`${inizio}: aggiornamento non riuscito`);
  });

  it('names every system that failed', () => {
    // "del" is repeated for each system because the names are joined with " e del "; with one name
    // the joiner does not appear.
    expect(testoSistemiMancanti('Gli eventi', ['Sistema A', 'Sistema B'])).toBe(
      'Gli eventi del Sistema A e del Sistema B non sono disponibili',
    );
  });
});
