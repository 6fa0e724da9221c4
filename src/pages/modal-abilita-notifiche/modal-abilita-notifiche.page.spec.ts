import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { provideConfigurazioniDiProva } from '../../testing/configurazioni-di-prova';
import { createFakePlatform, provideFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { ModalAbilitaNotifichePage } from './modal-abilita-notifiche.page';
import { settle as settleTimers } from '../../testing/settle';

/**
 * A click does not wait for chiudiModal, which writes to the store before it dismisses; both must
 * finish before a test reads the results.
 */
const settle = () => settleTimers(3);

describe('ModalAbilitaNotifichePage', () => {
  let fakes: FakePlatform;
  // Keeps each value passed to dismiss, so closing twice would show as two entries.
  let dismissed: unknown[];

  function open(): HTMLElement {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideConfigurazioniDiProva(),
        ...provideFakePlatform(fakes),
        { provide: IonModalToken, useValue: { dismiss: async (data: unknown) => dismissed.push(data) } },
      ],
    });
    const fixture = TestBed.createComponent(ModalAbilitaNotifichePage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const button = (page: HTMLElement, text: string) =>
    [...page.querySelectorAll('ion-button')].find((element) => element.textContent!.trim() === text) as HTMLElement;

  beforeEach(() => {
    fakes = createFakePlatform();
    dismissed = [];
  });

  it('invites to the settings screen under its title, with the box unticked', () => {
    const page = open();
    expect(page.querySelector('.popup-title')!.textContent).toBe('Notifiche Push');
    expect(page.querySelector('.messaggio')!.textContent).toBe('Abilita le notifiche push nella pagina "Impostazioni"');
    const checkbox = page.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    expect(checkbox.textContent!.trim()).toBe('Non mostrare più');
    expect(checkbox.checked).toBe(false);
    expect([...page.querySelectorAll('ion-button')].map((element) => element.textContent!.trim())).toEqual([
      'Impostazioni',
      'OK',
    ]);
  });

  // The two effects are independent: the button alone decides the value, the box alone decides
  // whether anything is stored.
  it.each([
    [false, 'Impostazioni', true],
    [false, 'OK', false],
    [true, 'Impostazioni', true],
    [true, 'OK', false],
  ])('with the box ticked: %s, "%s" closes with %s and stores only a ticked box', async (ticked, text, result) => {
    const page = open();
    if (ticked)
      page.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    button(page, text).click();
    await settle();

    expect(dismissed).toEqual([result]);
    // An unticked box writes no false: the key stays absent and reads back as null.
    expect(await fakes.store.get('non_mostrare_modal_abilita_notifiche')).toBe(ticked ? true : null);
  });

  // What counts is the box's state at closing, not whether it was ever ticked.
  it('a box ticked and then unticked stores nothing', async () => {
    const page = open();
    const checkbox = page.querySelector('ion-checkbox')!;
    checkbox.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    checkbox.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    button(page, 'OK').click();
    await settle();

    expect(await fakes.store.get('non_mostrare_modal_abilita_notifiche')).toBeNull();
  });
});
