/*
 * Drives the social page through its rendered DOM, with fakes in place of the data source, the
 * feedback provider and the platform. A test sets the answer to the accounts request, opens the
 * page, then reads the cards or clicks them. The fakes are rebuilt before each test and record
 * what the page did: links opened, loading indicators, failures. The answer has to be in place
 * before the page opens, because loading starts with its first change detection.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { globe, logoFacebook, shareSocial } from 'ionicons/icons';

import type { SocialAccount } from '../../providers/web-service/records';
import { createFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { FakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { unSocialAccount } from '../../testing/record-di-prova';
import { provideSchermataDiProva } from '../../testing/schermata-di-prova';
import { settle } from '../../testing/settle';
import { SocialPage } from './social.page';

describe('SocialPage', () => {
  let fakes: FakePlatform;
  let data: FakeDataProvider;
  let feedback: FakeFeedbackProvider;
  let fixture: ComponentFixture<SocialPage>;

  // The first detectChanges runs ngOnInit and so starts the load; settle lets it finish, and the
  // second detectChanges draws what arrived.
  async function open(): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      providers: provideSchermataDiProva({ fakes, data, feedback }),
    });
    fixture = TestBed.createComponent(SocialPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Reads the icon as the property set on the element, so it compares SVG data rather than an icon
  // name.
  const cards = (page: HTMLElement) =>
    [...page.querySelectorAll('ion-card.social')].map((card) => ({
      icona: card.querySelector('ion-icon')!.icon,
      testo: card.querySelector('.descrizione')!.textContent,
    }));

  beforeEach(() => {
    fakes = createFakePlatform();
    data = new FakeDataProvider();
    feedback = new FakeFeedbackProvider();
  });

  afterEach(() => fixture?.destroy());

  it('shows one card per account in delivery order, the description as plain text', async () => {
    // The third kind is in no table and gets the neutral icon; the fourth has a null description,
    // which must still give a card, with empty text.
    data.answers.getAllSocial = [
      unSocialAccount({ tipo: 'facebook', descrizione: 'Valdoro su <b>Facebook</b>' }),
      unSocialAccount({ tipo: 'external-link', descrizione: 'Il sito' }),
      unSocialAccount({ tipo: 'gopher', descrizione: 'Una rete sconosciuta' }),
      { ...unSocialAccount({ tipo: 'facebook' }), descrizione: null } as unknown as SocialAccount,
    ];
    const page = await open();

    expect(page.querySelector('ion-title')!.textContent).toBe('Social');
    expect(cards(page)).toEqual([
      { icona: logoFacebook, testo: 'Valdoro su <b>Facebook</b>' },
      { icona: globe, testo: 'Il sito' },
      { icona: shareSocial, testo: 'Una rete sconosciuta' },
      { icona: logoFacebook, testo: '' },
    ]);
    // No bold element exists, so the tags were shown as characters and not parsed.
    expect(page.querySelector('.descrizione b')).toBeNull();
    expect(feedback.loadings).toEqual([{ message: 'Caricamento dei dati...', dismissed: true }]);
  });

  it('with no account says there is nothing to show', async () => {
    const page = await open();
    expect(page.querySelector('ion-content')!.textContent!.trim()).toBe('Nessun account social da mostrare.');
    expect(feedback.shown).toEqual([]);
  });

  it('a tapped card opens its link outside the app; a link that is not an address opens nothing', async () => {
    // Of three clicks only the first may be recorded: openSocial drops the number by its type
    // check, while it hands any string on to the browser port.
    data.answers.getAllSocial = [
      unSocialAccount({ link: 'https://facebook.example.org/valdoro' }),
      unSocialAccount({ link: 'javascript:alert(1)' }),
      { ...unSocialAccount(), link: 42 } as unknown as SocialAccount,
    ];
    const page = await open();
    page.querySelectorAll<HTMLElement>('ion-card.social').forEach((card) => card.click());
    expect(fakes.browser.opened).toEqual(['https://facebook.example.org/valdoro']);
  });

  it('when the accounts cannot be loaded, closes the indicator and "Riprova" shows them', async () => {
    // Counts the requests so that the first fails and the second, made by the retry, succeeds.
    let attempts = 0;
    data.answers.getAllSocial = async () => {
      if (++attempts === 1) throw new Error('timeout');
      return [unSocialAccount({ descrizione: 'Il sito' })];
    };
    const page = await open();
    expect(cards(page)).toEqual([]);
    expect(feedback.shown).toEqual([]);

    // Awaiting the retry lets the second load end before the cards are read again.
    await feedback.failureRetries[0]();
    fixture.detectChanges();
    expect(cards(page).map((card) => card.testo)).toEqual(['Il sito']);
  });
});
