/*
 * Opens the reading-list screen for one category and checks its cards, the detail a tap leads to,
 * and the messages shown when there is nothing to list. Each test sets the books in `data.answers`
 * before `open`, since opening starts the load. The fakes record requests, loading messages and
 * navigation, so a test can also prove that nothing was asked for.
 */
import { PLACEHOLDER_LIBRO, type CategoriaPercorsoLettura } from '../../providers/web-service/records';
import { FakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { FakeNavigationProvider } from '../../testing/fakes/fake-navigation-provider';
import { unaCategoriaPercorsoLettura, unPercorsoLettura } from '../../testing/record-di-prova';
import { apriPagina, type PaginaDiProva } from '../../testing/pagina-di-prova';
import { settle } from '../../testing/settle';
import { PercorsiLetturaPage } from './percorsi-lettura.page';

/**
 * A bare cover name is expected under this address with `biblioteca/` added; an address that is
 * already absolute stays as it is.
 */
const IMAGES = 'https://backend.test/backend/web/immagini/';

describe('PercorsiLetturaPage', () => {
  let data: FakeDataProvider;
  let navigation: FakeNavigationProvider;
  let feedback: FakeFeedbackProvider;
  let schermata: PaginaDiProva<PercorsiLetturaPage>;

  async function open(categoria?: Partial<CategoriaPercorsoLettura>): Promise<void> {
    // Without a category the parameters are an empty object, so the page is opened with the key
    // absent rather than present and undefined.
    schermata = await apriPagina(PercorsiLetturaPage, { data, navigation, feedback }, categoria ? { categoria } : {});
  }

  // Queries the DOM on each call, so it reflects the latest rendering; cards held from before a
  // reload could be stale.
  const cards = () => [...schermata.element.querySelectorAll<HTMLElement>('ion-card.libro')];
  const names = () => cards().map((card) => card.querySelector('.nome')!.textContent);

  beforeEach(() => {
    data = new FakeDataProvider();
    navigation = new FakeNavigationProvider(new Set(['DettagliLetturaPage']));
    feedback = new FakeFeedbackProvider();
  });

  afterEach(() => schermata?.fixture.destroy());

  it("lists the category's books in the delivered order, ids compared by value", async () => {
    // For category 4, the text '4' and the number 4 both match, giving Alfa and Gamma in the order
    // received. 5 does not match, and neither does null, so a book without a category appears in
    // no list.
    data.answers.getAllPercorsiLettura = [
      unPercorsoLettura({ nome: 'Alfa', id_categoria: '4' }),
      unPercorsoLettura({ nome: 'Beta', id_categoria: 5 }),
      unPercorsoLettura({ nome: 'Gamma', id_categoria: 4, autore: 'Ada <b>Neri</b>' }),
      unPercorsoLettura({ nome: 'Delta', id_categoria: null as unknown as number }),
    ];
    await open(unaCategoriaPercorsoLettura({ id: 4 }));
    expect(names()).toEqual(['Alfa', 'Gamma']);
    // Plain texts: markup characters show as written.
    expect(cards()[1].querySelector('.autore')!.textContent).toBe('Ada <b>Neri</b>');
    expect(feedback.loadings).toEqual([{ message: 'Caricamento dei dati...', dismissed: true }]);
  });

  // Null and an empty text both lead to the book placeholder, because `copertina` asks whether
  // there is any text. News cards differ here: an empty picture name gives them no picture.
  it.each([
    ['a bare file name', 'copertina.jpg', `${IMAGES}biblioteca/copertina.jpg`],
    ['an absolute address', 'https://altrove.test/c.jpg', 'https://altrove.test/c.jpg'],
    ['no cover', null, PLACEHOLDER_LIBRO],
    ['an empty cover', '', PLACEHOLDER_LIBRO],
  ])('a book with %s shows %s', async (_case, logo_originale, src) => {
    data.answers.getAllPercorsiLettura = [unPercorsoLettura({ id_categoria: 1, logo_originale })];
    await open(unaCategoriaPercorsoLettura({ id: 1 }));
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('a tapped book opens its detail with the cover address made absolute', async () => {
    const libro = unPercorsoLettura({ id_categoria: 1, logo_originale: 'copertina.jpg' });
    data.answers.getAllPercorsiLettura = [libro];
    await open(unaCategoriaPercorsoLettura({ id: 1 }));
    cards()[0].click();
    // Waiting is enough, without a new rendering, because the next check reads the recorded
    // navigation and not the page.
    await settle();
    expect(navigation.calls).toEqual([
      {
        action: 'push',
        name: 'DettagliLetturaPage',
        params: { libro: { ...libro, logo_originale: `${IMAGES}biblioteca/copertina.jpg` } },
      },
    ]);
    // The address belongs to the copy given to the detail; the record behind the list must keep
    // its bare file name.
    expect(libro.logo_originale).toBe('copertina.jpg');
  });

  it('a category without books says so', async () => {
    await open(unaCategoriaPercorsoLettura({ id: 1 }));
    expect(cards()).toEqual([]);
    // Compares the entire text of the content, so no other message may stand beside this one.
    expect(schermata.element.querySelector('ion-content')!.textContent!.trim()).toBe(
      'Nessun libro in questo percorso.',
    );
  });

  // A category that exists but has no id counts as none, since no book could be matched to it. The
  // page must notice this before loading: neither a request nor a loading message may be recorded.
  it.each([
    ['no category', undefined],
    ['a category without an id', { titolo: 'Novità' }],
  ])('opened with %s, says there is no list and asks for nothing', async (_case, categoria) => {
    await open(categoria);
    expect(schermata.element.querySelector('.nessun-elenco')!.textContent).toBe('Nessun elenco di libri da mostrare.');
    expect(data.calls).toEqual([]);
    expect(feedback.loadings).toEqual([]);
  });

  it('a failed load closes the indicator and offers to try again', async () => {
    data.answers.getAllPercorsiLettura = new Error('timeout');
    await open(unaCategoriaPercorsoLettura({ id: 1 }));
    // The loading message has to be gone while the failure alert is open, so the two never
    // overlap.
    expect(feedback.shown).toEqual([]);
    expect(feedback.openFailures).toBe(1);
    data.answers.getAllPercorsiLettura = [unPercorsoLettura({ id_categoria: 1, nome: 'Ritrovato' })];
    await feedback.failureRetries[0]();
    // The retry changes the page's state outside a rendering, so the cards appear only after this
    // call.
    await schermata.render();
    expect(names()).toEqual(['Ritrovato']);
  });
});
