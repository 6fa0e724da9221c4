/*
 * Mounts the contact screen over a fake platform and a fake alert controller, then checks its
 * markup, the alert it raises and the mail address each answer opens. The fakes are rebuilt before
 * each test and handed to the page by open(), so a test reads the outcome from them: the alert
 * from alerts.top, the opened addresses from fakes.browser.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';

import { createFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { FakeOverlayController } from '../../testing/fakes/fake-overlay-controller';
import { provideSchermataDiProva } from '../../testing/schermata-di-prova';
import { ScriviciPage } from './scrivici.page';

describe('ScriviciPage', () => {
  let fakes: FakePlatform;
  let alerts: FakeOverlayController<AlertOptions>;

  // Provides two distinct mail addresses, so that a mix-up between the systems would show in the
  // opened address. It has to run after beforeEach, because the providers take the fakes as they
  // are at this moment.
  function open(): { page: HTMLElement; screen: ScriviciPage } {
    TestBed.configureTestingModule({
      providers: [
        provideSchermataDiProva({
          fakes,
          config: { EMAIL_SISTEMA_VALDORO: 'scrivi@valdoro.test', EMAIL_SISTEMA_PRATONE: 'scrivi@pratone.test' },
        }),
        { provide: AlertController, useValue: alerts },
      ],
    });
    const fixture = TestBed.createComponent(ScriviciPage);
    fixture.detectChanges();
    return { page: fixture.nativeElement as HTMLElement, screen: fixture.componentInstance };
  }

  beforeEach(() => {
    fakes = createFakePlatform();
    alerts = new FakeOverlayController();
  });

  it('shows the two systems’ logos one under the other and the round mail button', () => {
    const { page } = open();
    expect(page.querySelector('ion-title')!.textContent).toBe('Scrivici');
    expect([...page.querySelectorAll('.scrivici img')].map((img) => img.getAttribute('alt'))).toEqual([
      'Sistema Bibliotecario Valdoro',
      'Sistema Bibliotecario Area Pratone',
    ]);
    expect(page.querySelector('ion-button.email')!.getAttribute('aria-label')).toBe('Scrivi una e-mail');
  });

  it('asks which system to write to, with no choice made and "Annulla" before "Scrivi"', async () => {
    const { page } = open();
    (page.querySelector('ion-button.email') as HTMLElement).click();
    // The click hands back no promise to wait on, so the test yields a turn for openAlertEmail to
    // get past its own awaits before the alert is read.
    await Promise.resolve();

    const { options } = alerts.top;
    expect(options.header).toBe('Scrivici');
    expect(options.message).toBe('Seleziona il sistema bibliotecario');
    expect(options.inputs).toEqual([
      { type: 'radio', label: 'Sistema Bibliotecario Valdoro', value: 'valdoro' },
      { type: 'radio', label: 'Sistema Bibliotecario Area Pratone', value: 'pratone' },
    ]);
    expect(alerts.top.buttonTexts).toEqual(['Annulla', 'Scrivi']);
  });

  it.each([
    {
      scelta: 'Sistema Bibliotecario Valdoro',
      pulsante: 'Scrivi',
      aperti: ['mailto:scrivi@valdoro.test'],
      aperto: false,
    },
    {
      scelta: 'Sistema Bibliotecario Area Pratone',
      pulsante: 'Scrivi',
      aperti: ['mailto:scrivi@pratone.test'],
      aperto: false,
    },
    { scelta: 'Sistema Bibliotecario Valdoro', pulsante: 'Annulla', aperti: [], aperto: false },
    { scelta: null, pulsante: 'Scrivi', aperti: [], aperto: true },
  ])('"$pulsante" with $scelta chosen opens $aperti', async ({ scelta, pulsante, aperti, aperto }) => {
    const { screen } = open();
    await screen.openAlertEmail();
    const alert = alerts.top;
    // The radio's value is looked up by its label, as a user would pick it. With a null label
    // nothing matches and the value is undefined, which stands for pressing a button with no
    // choice made.
    const valore = (alert.options.inputs ?? []).find((input) => input.label === scelta)?.value;

    await alert.press(pulsante, valore);

    expect(fakes.browser.opened).toEqual(aperti);
    // Pressing "Scrivi" without a choice makes the handler return false, so the alert is still
    // open and no address was opened.
    expect(alert.open).toBe(aperto);
  });
});
