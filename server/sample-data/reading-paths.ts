/*
 * Builds the reading paths of the two library systems, each as a list of categories and a flat
 * list of books that refer to them by id. The helpers category and book turn positional arguments
 * into records and resolve picture names through pictureUrl. Both systems start from the same
 * new-arrivals category and the same five books, then add their own. Together the records cover
 * categories and books with and without a picture, and covers given as a bare name or a full
 * address.
 */
import type { CategoriaPercorsoLettura, PercorsoLettura } from '../../contract/index.ts';
import { pictureUrl, type PictureFile } from './pictures.ts';
import type { SampleContext } from './sample-context.ts';

/**
 * Ties the shared books to their category. Both systems must list a category with this id, or the
 * books from novitaBooks would point to nothing.
 */
export const NOVITA_ID = 1;

/**
 * Gives the picture twice, as a bare name in logo and as a full address in logoUrl. A null logo
 * makes both null, as for category 6.
 */
function category(ctx: SampleContext, id: number, titolo: string, logo: PictureFile | null): CategoriaPercorsoLettura {
  return { id, titolo, logo, logoUrl: logo === null ? null : pictureUrl(ctx.imageBaseUrl, logo) };
}

/**
 * Decides what book writes for a cover: the file name as it is, or the full address from
 * pictureUrl.
 */
type CoverForm = 'bare' | 'absolute';

/**
 * The category id is stored as given, number or text, and is not checked against the categories,
 * so a wrong one goes unnoticed here.
 */
function book(
  ctx: SampleContext,
  id: number,
  categoryId: number | string,
  nome: string,
  autore: string,
  info: string,
  cover?: [PictureFile, CoverForm],
): PercorsoLettura {
  const record: PercorsoLettura = { id, id_categoria: categoryId, nome, autore, info };
  // Without a cover the key is left off the record entirely, not set to null; book 805 is such a
  // case.
  if (cover !== undefined) {
    // With 'bare', copertina-02.jpg stays just that; with 'absolute', copertina-05.jpg becomes the
    // base address followed by "biblioteca/copertina-05.jpg". Readers of this field must handle
    // both.
    record.logo_originale = cover[1] === 'absolute' ? pictureUrl(ctx.imageBaseUrl, cover[0]) : cover[0];
  }
  return record;
}

/** The new arrivals: both systems publish them. */
function novitaBooks(ctx: SampleContext): PercorsoLettura[] {
  // Each call creates new records, so changing one system's books leaves the other's alone, but
  // ids 801 to 805 repeat across the two. The title of 805 starts in lower case, so a sort by
  // character code puts it after the rest.
  return [
    book(
      ctx,
      801,
      NOVITA_ID,
      'Nebbia a Valdoro',
      'Marta Zanchi',
      '<p>Un commissario in pensione, un paese avvolto dalla nebbia e un delitto di cinquant’anni fa.</p>',
      ['copertina-02.jpg', 'bare'],
    ),
    book(
      ctx,
      802,
      NOVITA_ID,
      "L'ultimo treno",
      'Giorgio Ferrandi',
      '<p>Il romanzo delle ferrovie dimenticate della pianura, tra storia e memoria familiare.</p>',
      ['copertina-05.jpg', 'absolute'],
    ),
    book(
      ctx,
      803,
      NOVITA_ID,
      'Orti di città',
      'Lucia Bertoli',
      '<p>Manuale pratico per coltivare verdure e aromatiche su balconi e terrazzi.</p><ul><li>calendario delle semine</li><li>consigli per principianti</li></ul>',
      ['copertina-06.jpg', 'bare'],
    ),
    book(
      ctx,
      804,
      NOVITA_ID,
      'Cento passi in montagna',
      'Andrea Pellegrini',
      '<p>Cento escursioni facili per famiglie, con mappe e tempi di percorrenza.</p>',
      ['copertina-08.jpg', 'bare'],
    ),
    book(
      ctx,
      805,
      NOVITA_ID,
      'anatomia di un silenzio',
      'Chiara Donati',
      '<p>Racconti brevi sulla vita di provincia.</p>',
    ),
  ];
}

/**
 * Books 811 to 813 belong to category 2, 821 and 822 to category 3, and 831 to category 4. That
 * last link sets the text '4' against the number 4, so a strict comparison would leave the
 * category without books.
 */
export function valdoroReadingPaths(ctx: SampleContext): {
  categories: CategoriaPercorsoLettura[];
  books: PercorsoLettura[];
} {
  return {
    categories: [
      category(ctx, NOVITA_ID, 'Novità', 'categoria-novita.jpg'),
      category(ctx, 2, 'Gialli e noir', 'categoria-gialli.jpg'),
      category(ctx, 3, 'Letture per ragazzi', 'categoria-ragazzi.jpg'),
      // Its picture address is still delivered, but the empty logo says the category has none.
      { ...category(ctx, 4, 'Novità per ragazzi', 'scaffale-novita.jpg'), logo: '' },
    ],
    books: [
      ...novitaBooks(ctx),
      book(
        ctx,
        811,
        2,
        'Il segreto del faro',
        'Renato Ghezzi',
        '<p>Un faro abbandonato, un diario ritrovato e un mistero che attraversa tre generazioni.</p>',
        ['copertina-07.jpg', 'bare'],
      ),
      book(
        ctx,
        812,
        2,
        'Delitto in biblioteca',
        'Francesca Moretti',
        '<p>Un <em>giallo</em> classico, con un bibliotecario investigatore.</p>',
      ),
      book(
        ctx,
        813,
        2,
        'La casa sul fiume',
        'Stefano Lorenzi',
        '<p>Noir ambientato lungo il fiume, in un inverno di piena.</p>',
        ['copertina-01.jpg', 'absolute'],
      ),
      book(
        ctx,
        821,
        3,
        'Il drago di carta',
        'Sara Colombo',
        '<p>Per lettori dai 7 anni: un drago di carta prende vita in una biblioteca.</p>',
        ['copertina-03.jpg', 'bare'],
      ),
      book(
        ctx,
        822,
        3,
        'Zaino in spalla',
        'Marco Rinaldi',
        '<p>Avventure di quattro amici in campeggio. Dai 10 anni.</p>',
      ),
      // This book names its category as a text.
      book(
        ctx,
        831,
        '4',
        'Ècole di magia',
        'Nadia Ferri',
        '<p>Una scuola di magia in un paese di montagna. Dai 9 anni.</p>',
        ['copertina-03.jpg', 'absolute'],
      ),
    ],
  };
}

/**
 * Apart from the shared category, the ids here (5 and 6) do not overlap with Valdoro's 2 to 4. A
 * cover does not identify a book: copertina-06.jpg is a bare name on 803 and a full address on 862
 * in this same list.
 */
export function pratoneReadingPaths(ctx: SampleContext): {
  categories: CategoriaPercorsoLettura[];
  books: PercorsoLettura[];
} {
  return {
    categories: [
      category(ctx, NOVITA_ID, 'Novità', 'categoria-novita.jpg'),
      category(ctx, 5, 'Storia e territorio', 'categoria-storia.jpg'),
      category(ctx, 6, 'Viaggiare con i libri', null),
    ],
    books: [
      ...novitaBooks(ctx),
      book(
        ctx,
        851,
        5,
        'Le strade del sale',
        'Elisa Valsecchi',
        '<p>Storia delle antiche vie commerciali che attraversavano la pianura.</p>',
        ['copertina-04.jpg', 'bare'],
      ),
      book(
        ctx,
        852,
        5,
        'Cascine e mulini',
        'Piero Gatti',
        '<p>Architettura rurale del territorio, con fotografie d’epoca.</p>',
      ),
      book(
        ctx,
        861,
        6,
        'Taccuino di viaggio',
        'Irene Sala',
        '<p>Appunti e disegni di un viaggio in bicicletta lungo il Po.</p>',
        ['copertina-01.jpg', 'bare'],
      ),
      book(ctx, 862, 6, 'Zenzero e cannella', 'Luca Bianchi', '<p>Racconti di viaggio e ricette dal mondo.</p>', [
        'copertina-06.jpg',
        'absolute',
      ]),
    ],
  };
}
