/*
 * Builds the sample news lists of two library systems from templates written as plain data. A
 * template holds its age in days instead of a date, so the records are always dated relative to
 * the day the caller passes in. The two exported functions hand their own template list and site
 * address to buildNews, which takes the common fields from publicationFields and adds those that
 * only news has. The shared templates sit in both lists as the same objects, and buildNews relies
 * on that identity to give them one site wherever they appear.
 */
import type { Id, Notizia } from '../../contract/index.ts';
import { attachment } from './attachments.ts';
import type { SampleDay } from './calendar.ts';
import { MEDIATECA_ID, PRATONE_ID, VALDORO_ID } from './libraries.ts';
import { pictureUrl } from './pictures.ts';
import { publicationFields, type PublicationTemplate } from './publications.ts';
import type { SampleContext } from './sample-context.ts';

interface NewsTemplate extends PublicationTemplate {
  /**
   * Copied unchanged into id_biblioteca, so whether a template writes a number (11) or a text
   * ('31') shows in the finished record.
   */
  publisher: Id;
  /**
   * May be left out, which counts as not featured: buildNews turns it into 1 or 0, never a
   * boolean.
   */
  featured?: boolean;
  /**
   * Two decimals in parentheses, parted by a comma without a space. The text is passed on
   * unparsed, and a template without it yields null instead of a missing field.
   */
  posizione?: string;
}

/**
 * Neither site address ends in a slash, because buildNews puts "/notizie/" straight after it; a
 * trailing slash here would double it in the links.
 */
const VALDORO_SITE = 'https://www.valdoro.example.org';
const PRATONE_SITE = 'https://www.areapratone.example.org';

/** Published by both systems under the same id, through the library they share. */
const SHARED_NEWS: NewsTemplate[] = [
  {
    id: 350,
    age: 2,
    publisher: MEDIATECA_ID,
    featured: true,
    image: { file: 'prestito-digitale.jpg' },
    titolo: 'Prestito digitale: ebook e audiolibri gratis per tutti gli iscritti',
    testo:
      '<p>Con la tessera di una qualsiasi biblioteca dei due sistemi puoi prendere in prestito <strong>ebook, audiolibri e quotidiani</strong> dal tuo telefono.</p><p>Come fare:</p><ol><li>chiedi in biblioteca le credenziali;</li><li>accedi al portale del prestito digitale;</li><li>scegli il titolo e scaricalo.</li></ol><p><a href="https://www.valdoro.example.org/prestito-digitale" target="_blank">Tutte le istruzioni</a></p>',
    // A function, because the site is known only when the record is built. For the shared news
    // buildNews passes the Valdoro site in both lists, so the Pratone copy gets its attachment
    // with that site too.
    allegati: (site) => [attachment(site, 'guida-prestito-digitale.pdf', 'Guida al prestito digitale')],
  },
  {
    id: 351,
    age: 20,
    publisher: MEDIATECA_ID,
    titolo: 'Una sola tessera per le biblioteche delle due aree',
    testo:
      '<p>Da quest’anno la tessera della biblioteca vale in tutte le sedi del Sistema Valdoro e dell’Area Pratone.</p>',
  },
];

/** Valdoro's own news with a place and attachments, or attachments alone, for the news detail's slides. */
const VALDORO_NEWS_WITH_ATTACHMENTS: NewsTemplate[] = [
  {
    id: 311,
    age: 7,
    publisher: VALDORO_ID,
    image: { file: 'incontro-autore.jpg' },
    titolo: 'Festival della lettura: il programma',
    testo:
      '<p>Tre giorni di incontri con gli autori, letture e laboratori nel chiostro della Biblioteca Civica.</p><p>Ingresso libero fino a esaurimento dei posti.</p>',
    posizione: '(45.8021,9.9298)',
    // The first attachment has markup in its last argument and the second leaves that argument
    // out, so a screen that shows this item meets both cases.
    allegati: (site) => [
      attachment(site, 'festival-programma.pdf', 'Programma del <strong>festival</strong>'),
      attachment(site, 'festival-mappa.pdf'),
    ],
  },
  {
    id: 312,
    age: 11,
    publisher: VALDORO_ID,
    titolo: 'Regolamento del prestito aggiornato',
    testo: '<p>Il regolamento del prestito è stato aggiornato: trovi il testo completo in allegato.</p>',
    allegati: (site) => [attachment(site, 'regolamento-prestito.pdf', 'Regolamento del prestito')],
  },
];

/**
 * The order here is the order of the result, since nothing sorts it later. The first ten templates
 * run from age 0 to 48, but the spread ones follow with 7, 11, 2 and 20, so a reader that wants
 * newest first has to sort.
 */
const VALDORO_NEWS: NewsTemplate[] = [
  {
    id: 301,
    age: 0,
    publisher: VALDORO_ID,
    featured: true,
    image: { file: 'nuovi-orari.jpg' },
    titolo: 'Nuovi orari delle biblioteche del sistema',
    testo:
      '<p>Dal prossimo lunedì cambiano gli orari di apertura di alcune biblioteche. Consulta la pagina di ciascuna biblioteca per i dettagli.</p>',
  },
  {
    id: 302,
    age: 1,
    publisher: 11,
    featured: true,
    image: { file: 'biblioteca-facciata.jpg', absolute: true },
    titolo: 'La Biblioteca Civica compie cinquant’anni',
    // The body needs the picture base address from the context, so it is a function that
    // publicationFields calls while building the record. pictureUrl accepts only names from
    // PICTURES, so a misspelt file fails to compile.
    testo: (ctx) =>
      `<p>Mezzo secolo di libri, incontri e lettori. Per festeggiare, un mese di iniziative per tutte le età.</p><p><img src="${pictureUrl(ctx.imageBaseUrl, 'sala-lettura.jpg')}" alt="" /></p><p>Il programma completo è disponibile al banco prestiti.</p>`,
    posizione: '(45.8021,9.9298)',
    // Gets the same site as the link of this item, so both point to one host.
    allegati: (site) => [attachment(site, 'cinquantanni-programma.pdf', 'Programma delle iniziative')],
  },
  {
    id: 303,
    age: 4,
    publisher: VALDORO_ID,
    featured: true,
    titolo: 'Iscrizioni aperte ai corsi di primavera',
    testo: '<p>Sono aperte le iscrizioni ai corsi di lingue, informatica e scrittura creativa. Posti limitati.</p>',
  },
  {
    id: 304,
    age: 6,
    publisher: 15,
    image: { file: 'letture-animate.jpg' },
    titolo: 'Il Gelso cerca lettori volontari',
    testo:
      '<p>Ti piace leggere ad alta voce? La biblioteca ragazzi cerca volontari per le letture del sabato mattina.</p>',
  },
  {
    id: 305,
    age: 9,
    publisher: 12,
    titolo: 'Chiusura per lavori della biblioteca di Roccalba',
    testo:
      '<p>La biblioteca resterà chiusa per due settimane per il rifacimento dell’impianto elettrico. I prestiti in scadenza sono prorogati.</p>',
    posizione: '(45.8247,9.9711)',
  },
  {
    id: 306,
    age: 12,
    publisher: VALDORO_ID,
    image: { file: 'scaffale-novita.jpg' },
    titolo: 'Le novità di questo mese',
    testo:
      '<p>Più di 200 nuovi libri sono arrivati nelle biblioteche del sistema: romanzi, saggi e tanti albi illustrati.</p>',
  },
  {
    id: 307,
    age: 15,
    publisher: VALDORO_ID,
    withdrawn: true,
    titolo: 'Rinviato l’incontro con l’autore',
    testo: '<p>L’incontro previsto per sabato è rinviato a data da destinarsi.</p>',
  },
  {
    id: 308,
    age: 25,
    publisher: 13,
    image: { file: 'gruppo-di-lettura.jpg', absolute: true },
    titolo: 'Nasce un nuovo gruppo di lettura a Fontanella',
    testo: '<p>Il primo incontro è dedicato ai classici: porta il libro che ti ha cambiato la vita.</p>',
  },
  {
    id: 309,
    age: 33,
    publisher: VALDORO_ID,
    titolo: 'Restituzione dei libri anche nei giorni di chiusura',
    testo: '<p>In tutte le sedi è attivo il <strong>box per la restituzione</strong>, accessibile a ogni ora.</p>',
  },
  {
    id: 310,
    age: 48,
    publisher: 16,
    withdrawn: true,
    image: { file: 'mostra-fotografica.jpg' },
    titolo: 'Mostra prorogata fino a fine mese',
    testo: '<p>Visto il successo, la mostra fotografica resta aperta altre due settimane.</p>',
  },
  ...VALDORO_NEWS_WITH_ATTACHMENTS,
  ...SHARED_NEWS,
];

/**
 * The templates written here give the publisher as a text, through String() or as a literal such
 * as '34', whereas the Valdoro list has numbers such as 12. A strict comparison of '34' with 34
 * fails, so code that matches news to libraries must convert first.
 */
const PRATONE_NEWS: NewsTemplate[] = [
  {
    id: 401,
    age: 1,
    publisher: String(PRATONE_ID),
    featured: true,
    image: { file: 'sala-lettura.jpg' },
    titolo: 'Riapre la sala studio della Civica di Pratone',
    testo:
      '<p>Dopo i lavori di ristrutturazione la sala studio torna disponibile con <strong>80 posti</strong> e prese per i portatili.</p>',
    posizione: '(45.5530,9.7488)',
  },
  {
    id: 402,
    age: 5,
    publisher: '31',
    titolo: 'Consegna dei libri a domicilio',
    testo:
      '<p>Per chi non può muoversi da casa, i volontari portano i libri a domicilio una volta alla settimana. Chiamaci per informazioni.</p>',
  },
  {
    id: 403,
    age: 10,
    publisher: String(PRATONE_ID),
    image: { file: 'biblioteca-facciata.jpg' },
    titolo: 'Nuova sede per la biblioteca di Campolungo',
    testo: '<p>La biblioteca si trasferisce nel nuovo centro civico di via Cavour.</p>',
  },
  {
    id: 404,
    age: 18,
    publisher: '34',
    withdrawn: true,
    titolo: 'Visita alla torre annullata',
    testo: '<p>La visita guidata è annullata per il maltempo.</p>',
  },
  {
    id: 405,
    age: 27,
    publisher: String(PRATONE_ID),
    image: { file: 'prestito-digitale.jpg', absolute: true },
    titolo: 'Corso gratuito: usare lo smartphone',
    testo: '<p>Un corso in quattro lezioni per imparare a usare lo smartphone, pensato per gli over 65.</p>',
  },
  {
    id: 406,
    age: 40,
    publisher: '37',
    titolo: 'Lunetta: aperture domenicali',
    testo: '<p>Da ottobre la biblioteca apre anche la domenica mattina.</p>',
  },
  ...SHARED_NEWS,
];

/**
 * Maps each template to one new record, in the same order, and leaves the templates untouched; an
 * empty list gives an empty list. Withdrawn templates are not dropped: they come out with
 * disattiva set to 1.
 */
function buildNews(ctx: SampleContext, today: SampleDay, templates: readonly NewsTemplate[], site: string): Notizia[] {
  return templates.map((template): Notizia => {
    // includes compares by reference, which works because spreading SHARED_NEWS into a list copies
    // the references. If a list held clones instead, the test would fail and item 350 would link
    // to the Pratone site in the Pratone list.
    const newsSite = SHARED_NEWS.includes(template) ? VALDORO_SITE : site;
    // publicationFields leaves id_biblioteca and posizione out of its return type, so they have to
    // be added here for the record to be a complete Notizia.
    return {
      ...publicationFields(ctx, today, template, newsSite),
      id_biblioteca: template.publisher,
      in_evidenza: template.featured ? 1 : 0,
      posizione: template.posizione ?? null,
      frontendLink: `${newsSite}/notizie/${template.id}`,
    };
  });
}

/**
 * Includes the withdrawn items 307 and 310, so a caller that wants only current news filters on
 * disattiva.
 */
export function valdoroNews(ctx: SampleContext, today: SampleDay): Notizia[] {
  return buildNews(ctx, today, VALDORO_NEWS, VALDORO_SITE);
}

/**
 * Ids 350 and 351 also occur in the result of valdoroNews. An id is unique within one list, but
 * not once the two are merged.
 */
export function pratoneNews(ctx: SampleContext, today: SampleDay): Notizia[] {
  return buildNews(ctx, today, PRATONE_NEWS, PRATONE_SITE);
}
