/*
 * Opens the reading-path categories screen with fake providers and checks its cards, the picture
 * chosen for each, the navigation on a tap and the recovery from a failed load. Each test sets its
 * answer in data.answers before open(), which creates the page and so starts the load. Results are
 * read from the drawn cards and from the calls and messages the fakes recorded.
 */
import { PLACEHOLDER_EVENTO } from '../../providers/web-service/records';
import { FakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { FakeNavigationProvider } from '../../testing/fakes/fake-navigation-provider';
import { unaCategoriaPercorsoLettura } from '../../testing/record-di-prova';
import { apriPagina, type PaginaDiProva } from '../../testing/pagina-di-prova';
import { settle } from '../../testing/settle';
import { CategoriePercorsiLetturaPage } from './categorie-percorsi-lettura.page';

const LOGO = 'https://backend.test/immagini/categoria.jpg';

describe('CategoriePercorsiLetturaPage', () => {
  let data: FakeDataProvider;
  let navigation: FakeNavigationProvider;
  let feedback: FakeFeedbackProvider;
  let schermata: PaginaDiProva<CategoriePercorsiLetturaPage>;

  async function open(): Promise<void> {
    schermata = await apriPagina(CategoriePercorsiLetturaPage, { data, navigation, feedback });
  }

  const cards = () => [...schermata.element.querySelectorAll<HTMLElement>('ion-card.categoria')];

  beforeEach(() => {
    data = new FakeDataProvider();
    navigation = new FakeNavigationProvider(new Set(['PercorsiLetturaPage']));
    feedback = new FakeFeedbackProvider();
  });

  // The optional chaining covers a test that fails before any screen has been opened.
  afterEach(() => schermata?.fixture.destroy());

  it('shows one card per category in delivery order, the rich title over the picture', async () => {
    data.answers.getAllCategoriePercorsiLettura = [
      unaCategoriaPercorsoLettura({ titolo: 'Zeta <em>gialli</em>', logo: 'gialli.jpg', logoUrl: LOGO }),
      unaCategoriaPercorsoLettura({ titolo: 'Alfa' }),
    ];
    await open();
    // Comparing innerHTML shows that the em tag survives as markup. Zeta before Alfa shows that
    // the cards are not sorted by title.
    expect(cards().map((card) => card.querySelector('.titolo')!.innerHTML)).toEqual(['Zeta <em>gialli</em>', 'Alfa']);
    expect(feedback.loadings).toEqual([{ message: 'Caricamento dei dati...', dismissed: true }]);
    expect(schermata.element.querySelector('ion-title')!.textContent).toBe('Percorsi di Lettura');
  });

  // The picture needs both a logo and an address. A logo of 0 still counts as one, so a plain
  // truthiness test on it would wrongly give the placeholder; null and the empty string do not
  // count.
  it.each([
    ['a logo', { logo: 'gialli.jpg', logoUrl: LOGO }, LOGO],
    ['a logo of 0', { logo: 0, logoUrl: LOGO }, LOGO],
    ['no logo but a picture address', { logo: null, logoUrl: LOGO }, PLACEHOLDER_EVENTO],
    ['an empty logo', { logo: '', logoUrl: LOGO }, PLACEHOLDER_EVENTO],
    ['a logo but no picture address', { logo: 'gialli.jpg', logoUrl: null }, PLACEHOLDER_EVENTO],
  ])('a category with %s shows %s', async (_case, fields, src) => {
    data.answers.getAllCategoriePercorsiLettura = [unaCategoriaPercorsoLettura(fields)];
    await open();
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('a tapped card opens its books with the category', async () => {
    const categoria = unaCategoriaPercorsoLettura({ id: 4 });
    // The expected category comes second, so a tap that passed on the first record would fail the
    // comparison.
    data.answers.getAllCategoriePercorsiLettura = [unaCategoriaPercorsoLettura(), categoria];
    await open();
    cards()[1].click();
    await settle();
    expect(navigation.calls).toEqual([{ action: 'push', name: 'PercorsiLetturaPage', params: { categoria } }]);
  });

  it('shows nothing for an empty list, and offers to try again after a failed load', async () => {
    // Counts the loads: the first throws, and the retry gets one category.
    let calls = 0;
    data.answers.getAllCategoriePercorsiLettura = async () => {
      if (++calls === 1) throw new Error('500');
      return [unaCategoriaPercorsoLettura({ titolo: 'Dopo' })];
    };
    await open();
    expect(cards()).toEqual([]);
    expect(schermata.element.querySelector('ion-content')!.textContent!.trim()).toBe('');
    expect(feedback.shown).toEqual([]);
    // Runs the retry action recorded for the failed load; the render after it draws the new card.
    await feedback.failureRetries[0]();
    await schermata.render();
    expect(cards().map((card) => card.textContent!.trim())).toEqual(['Dopo']);
  });
});
