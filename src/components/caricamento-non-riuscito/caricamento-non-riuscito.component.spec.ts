/*
 * Renders the component once without a sentence of its own and once with one, and checks the text
 * in the status region and that a click on the button makes `riprova` emit exactly once.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { CaricamentoNonRiuscitoComponent } from './caricamento-non-riuscito.component';

describe('CaricamentoNonRiuscitoComponent', () => {
  it.each([
    ['its own text', undefined, 'Non è stato possibile caricare i dati.'],
    ["the screen's text", 'Non è stato possibile caricare la notizia.', 'Non è stato possibile caricare la notizia.'],
  ])('says so with %s and offers "Riprova", which asks to load again', (_case, testo, shown) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
    const fixture = TestBed.createComponent(CaricamentoNonRiuscitoComponent);
    // Skipped in the first case, so the input stays undefined and `frase` falls back through `??`
    // to the general sentence.
    if (testo) fixture.componentRef.setInput('testo', testo);
    let asked = 0;
    // Subscribed before the click, since an output does not replay what it emitted earlier.
    fixture.componentInstance.riprova.subscribe(() => asked++);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    expect(element.querySelector('[role="status"] .testo')!.textContent).toBe(shown);
    const button = element.querySelector('ion-button')!;
    expect(button.textContent!.trim()).toBe('Riprova');
    (button as HTMLElement).click();
    expect(asked).toBe(1);
  });
});
