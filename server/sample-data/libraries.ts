/*
 * Holds the library records of both systems and the lookup by which events and courses find their
 * library. Each system's function returns its own system record first, then its member libraries,
 * then the mediateca that both share. Small helpers build the HTML of addresses and descriptions,
 * taking the picture and catalogue addresses from the context. The two systems differ on purpose
 * in whether numbers are written as numbers or as texts, while idbiblioteca is a number
 * throughout, which the lookup relies on.
 */
import type { Biblioteca } from '../../contract/index.ts';
import { pictureUrl } from './pictures.ts';
import type { SampleContext } from './sample-context.ts';

/**
 * Used in two roles: as the idbiblioteca of the system's own record and as the sistema of its
 * members. It shares one number range with the library ids, so no library may take it.
 */
export const VALDORO_ID = 1;
/**
 * Stays a number in the system's own record but is written as a text in the sistema of its
 * members, so code that compares the two has to convert one of them first.
 */
export const PRATONE_ID = 2;
/** A library of the Valdoro system that both systems publish. */
export const MEDIATECA_ID = 40;

/** The library with this id; `user` names the record that refers to it, for the error. */
export function libraryById(libraries: readonly Biblioteca[], id: number, user: string): Biblioteca {
  // Strict comparison, so an idbiblioteca written as a text would not be found by its number. That
  // is why the Pratone records keep this field numeric although their other numbers are texts.
  // With a duplicate id the first record wins.
  const library = libraries.find((candidate) => candidate.idbiblioteca === id);
  // A wrong reference stops the whole build instead of giving a record without a library. An event
  // 101 that named library 99 would fail with "event 101: unknown library 99".
  if (library === undefined) throw new Error(`${user}: unknown library ${id}`);
  return library;
}

/**
 * The result is HTML, with street and town on two lines of one paragraph. Both parts are inserted
 * as they stand, so they have to be written as HTML text already.
 */
function address(street: string, town: string): string {
  return `<p>${street}<br />${town}</p>`;
}

/**
 * Each entry becomes one list item, so a text such as "Lunedì: chiuso" carries both the day and
 * its hours. An empty list would still give the heading, followed by a list without items.
 */
function openingHours(days: readonly string[]): string {
  // The join with an empty separator is needed because an array placed straight into a template
  // string would be written with commas between its items.
  return `<p><strong>Orari di apertura</strong></p><ul>${days.map((d) => `<li>${d}</li>`).join('')}</ul>`;
}

/** A full description: paragraphs, bold, a list, a link, a picture and a video frame. */
function richDescription(ctx: SampleContext, intro: string, hours: readonly string[], video: string): string {
  // The parts are joined with nothing between them, so the whole description is a single line of
  // HTML. The catalogue link is built on the origin of the picture address, not on the library's
  // own site, and is therefore the same for both systems. The reading room picture is the same for
  // all descriptions of this kind; intro, hours and video are what differ.
  return [
    `<p>${intro}</p>`,
    openingHours(hours),
    `<p>Il patrimonio della biblioteca si può consultare nel <a href="${ctx.origin}/catalogo.html" target="_blank">catalogo online</a>, dove è possibile anche prenotare i libri e rinnovare i prestiti.</p>`,
    `<p><img src="${pictureUrl(ctx.imageBaseUrl, 'sala-lettura.jpg')}" alt="La sala di lettura" /></p>`,
    `<p>Guarda il video di presentazione:</p>`,
    `<p><iframe width="560" height="315" src="${video}" title="Video di presentazione" frameborder="0" allowfullscreen></iframe></p>`,
  ].join('');
}

/**
 * Needs no context, unlike richDescription, because it contains no picture and no link. The text
 * may hold inline tags, as several of the callers use them for emphasis.
 */
function shortDescription(text: string, hours: readonly string[]): string {
  return `<p>${text}</p>${openingHours(hours)}`;
}

/**
 * Shared by libraries of both systems, for example 12 and 32, so a change here shows in both
 * answers. A library with hours of its own, such as 15 or 37, passes its list directly instead.
 */
const WEEKDAY_AFTERNOONS = ['Lunedì: chiuso', 'Da martedì a venerdì: 14.30 – 18.30', 'Sabato: 9.00 – 12.30'];
/**
 * Used with the full descriptions of the mediateca and of the two civic libraries, 11 and 31.
 */
const LONG_HOURS = [
  'Lunedì: 14.00 – 19.00',
  'Da martedì a venerdì: 9.00 – 19.00',
  'Sabato: 9.00 – 13.00 e 14.00 – 18.00',
  'Domenica: chiuso',
];
/**
 * For the small branches of both systems, such as 14 and 35. Days that are not listed are simply
 * not mentioned, whereas the other two lists name a closed day.
 */
const SMALL_HOURS = ['Martedì e giovedì: 15.00 – 18.00', 'Sabato: 9.30 – 12.00'];

/**
 * Called by both systems' functions, so the two answers hold separate objects with equal content
 * as long as the context is the same. It keeps its number types and the Valdoro sistema in the
 * Pratone list as well. There it stands beside members with sistema "2" and has no id_biblioteca,
 * so picking Pratone's libraries by sistema would leave it out. The shared event takes its
 * organiser's name and place from this record, which is why neither may differ between the
 * systems.
 */
export function mediateca(ctx: SampleContext): Biblioteca {
  return {
    idbiblioteca: MEDIATECA_ID,
    tipo: 1,
    sistema: VALDORO_ID,
    nome: 'Mediateca Intercomunale',
    indirizzo: address('Viale dei Tigli 3', '24025 Valdoro'),
    telefono: '0346 210180',
    email: 'mediateca@valdoro.example.org',
    pec: 'mediateca@pec.valdoro.example.org',
    sito: 'https://mediateca.valdoro.example.org',
    descrizione: richDescription(
      ctx,
      'La <strong>Mediateca Intercomunale</strong> è gestita insieme dai due sistemi bibliotecari: film, musica, videogiochi e una sala con postazioni multimediali aperte a tutti i residenti del territorio.',
      LONG_HOURS,
      'https://video.valdoro.example.org/embed/mediateca',
    ),
    posizione: '(45.7968,9.9402)',
  };
}

/**
 * Returns 12 records: the system itself, libraries 11 to 20 and the mediateca. Events and courses
 * refer to these ids, so removing a library that a template still names makes libraryById throw.
 */
export function valdoroLibraries(ctx: SampleContext): Biblioteca[] {
  // Fills in what the ordinary members have in common. The parameter type leaves out tipo and
  // sistema, so an entry written here cannot set them by mistake. The system record and the
  // mediateca do not go through it, as the first needs other values and the second is built
  // elsewhere.
  const lib = (fields: Omit<Biblioteca, 'tipo' | 'sistema'>): Biblioteca => ({
    tipo: 1,
    sistema: VALDORO_ID,
    ...fields,
  });
  // The system's own record has tipo 2 and no parent system. SampleCatalogue takes the system's
  // name from the first record with that tipo, so the list must contain one. The members differ in
  // which details they give: library 14 has pec and sito set to null, 16 has no sito key, 18 has a
  // null description and 19 stops after the telephone number. Readers thus meet both null and
  // missing keys, and a record without posizione, like 19, has no place on the map.
  return [
    {
      idbiblioteca: VALDORO_ID,
      tipo: 2,
      sistema: null,
      nome: 'Sistema Bibliotecario Valdoro',
      indirizzo: address('Piazza della Libertà 1', '24020 Valdoro'),
      telefono: '0346 210100',
      email: 'info@valdoro.example.org',
      pec: 'sistema.valdoro@pec.example.org',
      sito: 'https://www.valdoro.example.org',
      descrizione: richDescription(
        ctx,
        'Il <strong>Sistema Bibliotecario Valdoro</strong> riunisce le biblioteche dei comuni della valle: un unico catalogo, una sola tessera e il prestito interbibliotecario gratuito tra tutte le sedi.',
        ['Uffici del sistema: da lunedì a venerdì, 9.00 – 13.00'],
        'https://video.valdoro.example.org/embed/sistema',
      ),
      posizione: '(45.8012,9.9315)',
    },
    lib({
      idbiblioteca: 11,
      nome: 'Biblioteca Civica di Valdoro',
      indirizzo: address('Via Garibaldi 8', '24020 Valdoro'),
      telefono: '0346 210111',
      email: 'biblioteca@comune.valdoro.example.org',
      pec: 'protocollo@pec.comune.valdoro.example.org',
      sito: 'https://www.valdoro.example.org/biblioteca-civica',
      descrizione: richDescription(
        ctx,
        'La <strong>Biblioteca Civica</strong> ha sede nell’antico Palazzo Pretorio, restaurato nel 2019. Al piano terra si trovano le novità e i quotidiani, al primo piano la sala studio con 60 posti.',
        LONG_HOURS,
        'https://video.valdoro.example.org/embed/biblioteca-civica',
      ),
      posizione: '(45.8021,9.9298)',
    }),
    lib({
      idbiblioteca: 12,
      nome: 'Biblioteca Comunale di Roccalba',
      indirizzo: address('Piazza San Rocco 2', '24021 Roccalba'),
      telefono: '0346 41022',
      email: 'biblioteca@roccalba.example.org',
      pec: 'comune.roccalba@pec.example.org',
      sito: 'https://www.roccalba.example.org/biblioteca',
      descrizione: shortDescription(
        'Piccola biblioteca nel centro storico, con una sezione dedicata alla <em>storia locale</em> e alla montagna.',
        WEEKDAY_AFTERNOONS,
      ),
      posizione: '(45.8247,9.9711)',
    }),
    lib({
      idbiblioteca: 13,
      nome: 'Biblioteca Comunale di Fontanella al Piano',
      indirizzo: address('Via della Fonte 14', '24023 Fontanella al Piano'),
      telefono: '0346 52740',
      email: 'biblioteca@fontanella.example.org',
      sito: 'https://www.fontanella.example.org/biblioteca',
      descrizione: shortDescription(
        'La biblioteca organizza ogni mese un <strong>gruppo di lettura</strong> e le letture per i più piccoli del sabato mattina.',
        WEEKDAY_AFTERNOONS,
      ),
      posizione: '(45.7733,9.9012)',
    }),
    lib({
      idbiblioteca: 14,
      nome: 'Biblioteca di San Vito al Colle',
      indirizzo: address('Via Chiesa 1', '24024 San Vito al Colle'),
      telefono: '0346 60931',
      email: 'biblioteca@sanvito.example.org',
      pec: null,
      sito: null,
      descrizione: shortDescription(
        'Sede nella ex scuola elementare, con giardino per la lettura all’aperto.',
        SMALL_HOURS,
      ),
      posizione: '(45.8390,9.9122)',
    }),
    lib({
      idbiblioteca: 15,
      nome: 'Biblioteca Ragazzi "Il Gelso"',
      indirizzo: address('Via Garibaldi 10', '24020 Valdoro'),
      telefono: '0346 210115',
      email: 'ragazzi@comune.valdoro.example.org',
      sito: 'https://www.valdoro.example.org/il-gelso',
      descrizione: shortDescription(
        'Libri, albi illustrati e fumetti per bambini e ragazzi da 0 a 14 anni. Il <strong>sabato</strong> letture animate alle 10.30.',
        ['Da martedì a sabato: 15.00 – 18.30', 'Sabato mattina: 10.00 – 12.00'],
      ),
      posizione: '(45.8019,9.9302)',
    }),
    lib({
      idbiblioteca: 16,
      nome: 'Biblioteca Comunale di Castelmarino',
      indirizzo: address('Via del Castello 5', '24026 Castelmarino'),
      telefono: '0346 73310',
      email: 'biblioteca@castelmarino.example.org',
      pec: 'castelmarino@pec.example.org',
      descrizione: shortDescription(
        'Nella torre del castello, con una sala per mostre ed esposizioni temporanee.',
        WEEKDAY_AFTERNOONS,
      ),
      posizione: '(45.8555,9.8870)',
    }),
    lib({
      idbiblioteca: 17,
      nome: 'Biblioteca Comunale di Serralta',
      indirizzo: address('Piazza del Mercato 9', '24027 Serralta'),
      telefono: '0346 80415',
      email: 'biblioteca@serralta.example.org',
      sito: 'https://www.serralta.example.org',
      descrizione: shortDescription('Biblioteca con emeroteca e postazioni internet gratuite.', SMALL_HOURS),
      posizione: '(45.8702,9.9560)',
    }),
    lib({
      idbiblioteca: 18,
      nome: 'Biblioteca Comunale di Borgo Ulivi',
      indirizzo: address('Via Ulivi 21', '24028 Borgo Ulivi'),
      telefono: '0346 91207',
      email: null,
      descrizione: null,
      posizione: '(45.7650,9.9633)',
    }),
    lib({
      idbiblioteca: 19,
      nome: 'Punto Prestito di Cervarola',
      indirizzo: address('Via Roma 3 (presso il municipio)', '24029 Cervarola'),
      telefono: '0346 95011',
    }),
    lib({
      idbiblioteca: 20,
      nome: 'Biblioteca Comunale di Colle Aperto',
      indirizzo: address('Largo dei Caduti 4', '24030 Colle Aperto'),
      email: 'biblioteca@colleaperto.example.org',
      sito: 'https://www.colleaperto.example.org/biblioteca',
      descrizione: shortDescription(
        'Aperta di recente, con una ricca sezione di <strong>audiolibri</strong> e libri ad alta leggibilità.',
        SMALL_HOURS,
      ),
      posizione: '(45.7881,10.0012)',
    }),
    mediateca(ctx),
  ];
}

/**
 * Returns 11 records: the system, libraries 31 to 39 and the mediateca. The local helper turns
 * library 31 into tipo "1", sistema "2" and id_biblioteca "31", while its idbiblioteca stays the
 * number 31 for libraryById. Entries that do not pass through the helper get no id_biblioteca.
 */
export function pratoneLibraries(ctx: SampleContext): Biblioteca[] {
  // This system's export writes `tipo` and `sistema` as texts, and gives its libraries an
  // `id_biblioteca` besides their `idbiblioteca`.
  const lib = (fields: Omit<Biblioteca, 'tipo' | 'sistema'>): Biblioteca => ({
    tipo: '1',
    sistema: String(PRATONE_ID),
    id_biblioteca: String(fields.idbiblioteca),
    ...fields,
  });
  // Here the system's tipo is the text "2", which SampleCatalogue still recognises because it
  // converts the value with Number before comparing. A missing place occurs in both forms: library
  // 37 has no posizione key and library 38 has null. Event 208, held at library 37, gets a null
  // place for that reason.
  return [
    {
      idbiblioteca: PRATONE_ID,
      tipo: '2',
      sistema: null,
      nome: 'Sistema Bibliotecario Area Pratone',
      indirizzo: address('Via dei Mille 40', '24040 Pratone'),
      telefono: '035 880200',
      email: 'info@areapratone.example.org',
      pec: 'sistema.pratone@pec.example.org',
      sito: 'https://www.areapratone.example.org',
      descrizione: richDescription(
        ctx,
        'Il <strong>Sistema Bibliotecario Area Pratone</strong> coordina le biblioteche della pianura: acquisti comuni, promozione della lettura e un servizio di consegna dei libri due volte alla settimana.',
        ['Uffici del sistema: da lunedì a giovedì, 9.00 – 17.00', 'Venerdì: 9.00 – 13.00'],
        'https://video.areapratone.example.org/embed/sistema',
      ),
      posizione: '(45.5512,9.7520)',
    },
    lib({
      idbiblioteca: 31,
      nome: 'Biblioteca Civica di Pratone',
      indirizzo: address('Piazza Vittorio Veneto 6', '24040 Pratone'),
      telefono: '035 880231',
      email: 'biblioteca@comune.pratone.example.org',
      pec: 'protocollo@pec.comune.pratone.example.org',
      sito: 'https://www.areapratone.example.org/civica',
      descrizione: richDescription(
        ctx,
        'La <strong>Biblioteca Civica di Pratone</strong> è la più grande del sistema: oltre 80.000 volumi, una sezione di musica e una sala ragazzi affacciata sul parco.',
        LONG_HOURS,
        'https://video.areapratone.example.org/embed/civica',
      ),
      posizione: '(45.5530,9.7488)',
    }),
    lib({
      idbiblioteca: 32,
      nome: 'Biblioteca Comunale di Campolungo',
      indirizzo: address('Via Cavour 17', '24041 Campolungo'),
      telefono: '035 881420',
      email: 'biblioteca@campolungo.example.org',
      sito: 'https://www.campolungo.example.org/biblioteca',
      descrizione: shortDescription(
        'Nel centro civico, accanto alla scuola media. <strong>Wi-fi</strong> libero per gli iscritti.',
        WEEKDAY_AFTERNOONS,
      ),
      posizione: '(45.5391,9.7702)',
    }),
    lib({
      idbiblioteca: 33,
      nome: 'Biblioteca Comunale di Ronchi del Lago',
      indirizzo: address('Lungolago Manzoni 2', '24042 Ronchi del Lago'),
      telefono: '035 882610',
      email: 'biblioteca@ronchidellago.example.org',
      pec: 'ronchi@pec.example.org',
      descrizione: shortDescription(
        'Affacciata sul lago, con una terrazza per la lettura nei mesi estivi.',
        SMALL_HOURS,
      ),
      posizione: '(45.5688,9.7234)',
    }),
    lib({
      idbiblioteca: 34,
      nome: 'Biblioteca Comunale di Torre Bassa',
      indirizzo: address('Via della Torre 11', '24043 Torre Bassa'),
      telefono: '035 883300',
      email: 'biblioteca@torrebassa.example.org',
      sito: 'https://www.torrebassa.example.org',
      descrizione: shortDescription(
        'Biblioteca con sezione di <em>storia locale</em> e archivio fotografico.',
        WEEKDAY_AFTERNOONS,
      ),
      posizione: '(45.5259,9.7891)',
    }),
    lib({
      idbiblioteca: 35,
      nome: 'Biblioteca di Santa Marta in Piano',
      indirizzo: address('Piazza Santa Marta 1', '24044 Santa Marta in Piano'),
      telefono: '035 884115',
      email: 'biblioteca@santamarta.example.org',
      descrizione: shortDescription('Piccola sede di paese, gestita con l’aiuto dei volontari.', SMALL_HOURS),
      posizione: '(45.5104,9.7420)',
    }),
    lib({
      idbiblioteca: 36,
      nome: 'Biblioteca Comunale di Mulino Vecchio',
      indirizzo: address('Via del Mulino 30', '24045 Mulino Vecchio'),
      telefono: '035 885002',
      email: null,
      pec: null,
      sito: null,
      descrizione: null,
      posizione: '(45.5802,9.8015)',
    }),
    lib({
      idbiblioteca: 37,
      nome: 'Biblioteca Comunale di Lunetta',
      indirizzo: address('Via Marconi 5', '24046 Lunetta'),
      telefono: '035 886740',
      email: 'biblioteca@lunetta.example.org',
      descrizione: shortDescription('Apre anche la domenica mattina da ottobre a maggio.', [
        'Da martedì a sabato: 14.30 – 18.30',
        'Domenica: 9.30 – 12.30',
      ]),
    }),
    lib({
      idbiblioteca: 38,
      nome: 'Spazio Lettura di Casale Verde',
      indirizzo: address('Via dei Campi 2', '24047 Casale Verde'),
      email: 'spaziolettura@casaleverde.example.org',
      posizione: null,
    }),
    lib({
      idbiblioteca: 39,
      nome: 'Biblioteca Comunale di Pieve Alta',
      indirizzo: address('Via della Pieve 8', '24048 Pieve Alta'),
      telefono: '035 887310',
      email: 'biblioteca@pievealta.example.org',
      pec: 'pievealta@pec.example.org',
      sito: 'https://www.pievealta.example.org/biblioteca',
      descrizione: shortDescription('Sede accessibile, con sala per conferenze da 80 posti.', WEEKDAY_AFTERNOONS),
      posizione: '(45.5950,9.7610)',
    }),
    mediateca(ctx),
  ];
}
