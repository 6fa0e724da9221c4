/*
 * Opens the detail screen of one book with a given record and checks what it renders of the title,
 * author, cover and description. Each test awaits open, which fills the shared element and
 * replaces destroy, so no query can come before it. The teardown then destroys the fixture of that
 * test.
 */
import { PLACEHOLDER_LIBRO, type PercorsoLettura } from '../../providers/web-service/records';
import { unPercorsoLettura } from '../../testing/record-di-prova';
import { apriPagina } from '../../testing/pagina-di-prova';
import { DettagliLetturaPage } from './dettagli-lettura.page';

describe('DettagliLetturaPage', () => {
  let element: HTMLElement;
  // Starts as a no-op so that afterEach has something to call if the first open rejects before a
  // fixture exists.
  let destroy = (): void => undefined;

  async function open(libro: Partial<PercorsoLettura>): Promise<void> {
    const schermata = await apriPagina(DettagliLetturaPage, {}, { libro });
    element = schermata.element;
    destroy = () => schermata.fixture.destroy();
  }

  afterEach(() => destroy());

  it('shows the title, the author, the cover and the description rendered as rich text', async () => {
    await open(
      unPercorsoLettura({
        nome: 'Nebbia a <i>Valdoro</i>',
        autore: 'Marta Zanchi',
        logo_originale: 'https://backend.test/immagini/biblioteca/c.jpg',
        info: '<p>Un <b>giallo</b> di paese.</p><img src="x" onerror="window.__pwned = 1">',
      }),
    );
    expect(element.querySelector('.nome')!.textContent).toBe('Nebbia a <i>Valdoro</i>');
    expect(element.querySelector('.autore')!.textContent).toBe('Marta Zanchi');
    expect(element.querySelector('.copertina')!.getAttribute('src')).toBe(
      'https://backend.test/immagini/biblioteca/c.jpg',
    );
    const info = element.querySelector('.info')!;
    expect(info.querySelector('b')!.textContent).toBe('giallo');
    expect(info.innerHTML).not.toContain('onerror');
    expect(info.textContent).not.toContain('<p>');
  });

  it('shows the book placeholder for a book without cover, and keeps the record it was given unchanged', async () => {
    const libro = unPercorsoLettura({ logo_originale: null });
    // The snapshot is taken before rendering: comparing the record with it exposes a change made
    // by the screen, which comparing the record with itself could not.
    const copia = structuredClone(libro);
    await open(libro);
    expect(element.querySelector('.copertina')!.getAttribute('src')).toBe(PLACEHOLDER_LIBRO);
    expect(libro).toEqual(copia);
  });
});
