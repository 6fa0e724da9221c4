/*
 * Drives the data provider against a mocked HTTP backend, where a full load asks for a collection
 * once under each of two access tokens, one per library system. A test starts a load, claims the
 * requests, answers them in an order of its choosing and checks the merged result, the failure or
 * the console notes. Where order in time matters, a settle between the answers lets the earlier
 * one take effect. The checks after each test also fail it for an unclaimed request or a token
 * found in the notes.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';

import { provideConfigurazioniDiProva, TOKEN_DI_PROVA } from '../../testing/configurazioni-di-prova';
import { rispondi } from '../../testing/rispondi';
import { createFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { ANTICIPO_VALIDO_MS, DataProvider, NotANewsRecordError } from './data.provider';
import { NotAListError } from './merge';
import { statoRaccolte, type Raccolta } from './raccolta';
import type { Notizia } from './records';
import { settle as settleTimers } from '../../testing/settle';

const BASE_URL = 'https://backend.test/backend/api/v1/';
const [FIRST, SECOND] = TOKEN_DI_PROVA;

/** Lets pending promise callbacks run. */
const settle = () => settleTimers(1);

/**
 * Told apart by the presence of the key, not by its value: { body: null } is a successful answer
 * with nothing in it, while { status: 500 } is a failure.
 */
type Outcome = { body: unknown } | { status: number };

function answer(request: TestRequest, outcome: Outcome): void {
  if ('body' in outcome) rispondi(request, outcome.body as object);
  else rispondi(request, 'guasto', { status: outcome.status, statusText: 'Errore' });
}

describe('DataProvider', () => {
  let data: DataProvider;
  let http: HttpTestingController;
  let diagnostics: string[];
  let platform: ReturnType<typeof createFakePlatform>;

  beforeEach(() => {
    platform = createFakePlatform();
    diagnostics = [];
    const write = (text: unknown) => void diagnostics.push(String(text));
    vi.spyOn(console, 'log').mockImplementation(write);
    vi.spyOn(console, 'warn').mockImplementation(write);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideConfigurazioniDiProva({ MODE_DEBUG: true }),
        ...provideFakePlatform(platform),
      ],
    });
    data = TestBed.inject(DataProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Throws for a request that no step claimed, so a test also proves that nothing further was
    // sent.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
    expect(diagnostics.join('\n')).not.toMatch(new RegExp(TOKEN_DI_PROVA.join('|')));
  });

  /** The requests of one collection, in token order. */
  function requestsOf(endpoint: string): [TestRequest, TestRequest] {
    // expectOne fails unless exactly one request matches, and it takes that request off the open
    // list. Both requests must already be out when this is called, so a load has to send them
    // synchronously.
    return [
      http.expectOne(`${BASE_URL}${endpoint}?access-token=${FIRST}`),
      http.expectOne(`${BASE_URL}${endpoint}?access-token=${SECOND}`),
    ];
  }

  describe('getDataToken', () => {
    it('asks for the collection under the given token and completes with the answer, noting it without the token', async () => {
      const result = data.getDataToken('tag', SECOND);
      rispondi(http.expectOne(`${BASE_URL}tag?access-token=${SECOND}`), [{ idtag: 1, nome: 'Musica' }]);
      await expect(result).resolves.toEqual([{ idtag: 1, nome: 'Musica' }]);
      expect(diagnostics).toEqual(['getDataToken tag: [{"idtag":1,"nome":"Musica"}]']);
    });

    it('fails with the request error', async () => {
      const result = data.getDataToken('tag', FIRST);
      rispondi(http.expectOne(`${BASE_URL}tag?access-token=${FIRST}`), '', { status: 404, statusText: 'Not Found' });
      await expect(result).rejects.toMatchObject({ status: 404 });
      expect(diagnostics.at(-1)).toMatch(/^getDataToken tag non riuscito: /);
    });
  });

  describe('getAllData', () => {
    it('sends every token at once and merges in token order whatever the order of arrival', async () => {
      const result = data.getAllData('evento');
      const [first, second] = requestsOf('evento');
      // The second system answers first, and its '2' equals the first system's 2 by value. The
      // first system's copy still wins and id 3 follows, giving 1, 2, 3.
      rispondi(second, [{ id: '2', titolo: 'seconda copia' }, { id: 3 }]);
      await settle();
      rispondi(first, [{ id: 1 }, { id: 2, titolo: 'prima copia' }]);
      await expect(result).resolves.toEqual([{ id: 1 }, { id: 2, titolo: 'prima copia' }, { id: 3 }]);
    });

    // Outcomes are listed in token order, but the second is answered first in each case. With 502
    // and 404 the 404 therefore arrives earlier and is the failure reported; a success beside a
    // failure does not rescue the call.
    it.each([
      ['the first token fails, the second succeeds', [{ status: 500 }, { body: [{ id: 1 }] }], 500],
      ['the first succeeds, the second fails', [{ body: [{ id: 1 }] }, { status: 403 }], 403],
      ['both fail, the second first in time', [{ status: 502 }, { status: 404 }], 404],
    ] as Array<[string, [Outcome, Outcome], number]>)(
      'fails with the first failure in time when %s',
      async (_case, [firstOutcome, secondOutcome], status) => {
        const result = data.getAllData('notizia');
        // Attached before any answer is given: a promise that rejected during settle with no
        // handler would be reported as an unhandled rejection.
        const failure = expect(result).rejects.toMatchObject({ status });
        const [first, second] = requestsOf('notizia');
        answer(second, secondOutcome);
        await settle();
        answer(first, firstOutcome);
        await failure;
      },
    );

    it('fails with the time-out when the first token times out and the second succeeds', async () => {
      // Fake timers have to be in place before the load starts, or its time-out would run on the
      // real clock and advancing would not reach it.
      vi.useFakeTimers();
      const result = data.getAllData('evento');
      const failure = expect(result).rejects.toBeInstanceOf(TimeoutError);
      const [, second] = requestsOf('evento');
      rispondi(second, [{ id: 1 }]);
      await vi.advanceTimersByTimeAsync(10_000);
      await failure;
    });

    it.each([[null], [false], [0], [''], [[]]])('takes an answer of %j as no records', async (empty) => {
      const result = data.getAllData('sondaggio');
      const [first, second] = requestsOf('sondaggio');
      rispondi(first, empty as object);
      rispondi(second, [{ id: 4 }]);
      await expect(result).resolves.toEqual([{ id: 4 }]);
    });

    // The body goes as text: '"<html>"' is the JSON text of a string.
    it.each([[{ id: 1 }], ['"<html>"'], [true]])('fails when a present answer is not a list: %j', async (odd) => {
      // A present value that is no array fails the entire call, although the first system sent a
      // good list. In raccolta the same kind of answer costs only the system that gave it.
      const result = data.getAllData('sondaggio');
      const [first, second] = requestsOf('sondaggio');
      rispondi(first, [{ id: 1 }]);
      rispondi(second, odd as object);
      await expect(result).rejects.toBeInstanceOf(NotAListError);
    });

    it('never throws on records of the wrong shape', async () => {
      const result = data.getAllEventi();
      const [first, second] = requestsOf('evento');
      // Ids that are an object or an array are kept as they come. The two records without an id
      // count as duplicates of each other, so the second system's is dropped, and the null entry
      // is left out.
      rispondi(first, [{ id: { x: 1 }, data: 5, tagIds: 'musica' }, { titolo: 'senza id' }, null]);
      rispondi(second, [{ titolo: 'altro senza id' }, { id: [1], nome: {} }]);
      await expect(result).resolves.toEqual([
        { id: { x: 1 }, data: 5, tagIds: 'musica' },
        { titolo: 'senza id' },
        { id: [1], nome: {} },
      ]);
    });
  });

  describe('raccolta', () => {
    const NOMI = ['Sistema Bibliotecario Valdoro', 'Sistema Bibliotecario Area Pratone'];

    /** Asks for the news, answers each token as given, and gives the merged result. */
    async function raccoltaNotizie(outcomes: [Outcome, Outcome], precedente?: Raccolta<Notizia>) {
      const result = data.raccolta('notizie', precedente);
      // Expects both systems to be asked. A load that reuses an earlier answer sends one request
      // and must claim it itself, as the test of asking again does.
      const [first, second] = requestsOf('notizia');
      answer(first, outcomes[0]);
      answer(second, outcomes[1]);
      return result;
    }

    it('a failing system costs only its own records, and names itself', async () => {
      const raccolta = await raccoltaNotizie([{ body: [{ id: 1 }, { id: 2 }] }, { status: 500 }]);
      expect(raccolta.records).toEqual([{ id: 1 }, { id: 2 }]);
      expect(raccolta.sistemi.map(({ stato, sistema }) => [stato, sistema])).toEqual([
        ['arrivata', NOMI[0]],
        ['mancante', NOMI[1]],
      ]);
      expect(statoRaccolte(raccolta)).toMatchObject({ sistemiMancanti: [NOMI[1]], errore: { status: 500 } });
    });

    // An empty answer still counts as an answer, so no system is missing; an object in place of a
    // list marks its system missing while the first system's record stays.
    it.each([
      ['a list of records', { body: [{ id: 3 }] }, [{ id: 1 }, { id: 3 }], undefined],
      ['an empty answer', { body: null }, [{ id: 1 }], undefined],
      ['an answer that is not a list', { body: { id: 3 } }, [{ id: 1 }], NOMI[1]],
    ] as Array<[string, Outcome, object[], string | undefined]>)(
      'the second system answering %s',
      async (_case, outcome, records, mancante) => {
        const raccolta = await raccoltaNotizie([{ body: [{ id: 1 }] }, outcome]);
        expect(raccolta.records).toEqual(records);
        expect(statoRaccolte(raccolta).sistemiMancanti).toEqual(mancante ? [mancante] : []);
      },
    );

    it('asking again with the earlier result asks only the systems that failed', async () => {
      // The first system has already arrived in this result, so its records are reused. The late
      // copy of id 1 loses to the reused one, and id 2 is added.
      const prima = await raccoltaNotizie([{ body: [{ id: 1 }] }, { status: 500 }]);
      const result = data.raccolta('notizie', prima);
      rispondi(http.expectOne(`${BASE_URL}notizia?access-token=${SECOND}`), [{ id: 1, titolo: 'copia' }, { id: 2 }]);
      http.expectNone(`${BASE_URL}notizia?access-token=${FIRST}`);
      const raccolta = await result;
      expect(raccolta.records).toEqual([{ id: 1 }, { id: 2 }]);
      expect(statoRaccolte(raccolta)).toEqual({ sistemiMancanti: [] });
    });

    it("fails with the first system's failure when nothing at all is at hand", async () => {
      // The store is new for each test, so no kept answer can stand in. The error is the first
      // system's 503, not the 500.
      await expect(raccoltaNotizie([{ status: 503 }, { status: 500 }])).rejects.toMatchObject({ status: 503 });
    });

    it('a failed system shows its last good answer, with its time, and withdrawn records stay out', async () => {
      const prima = Date.now();
      // Of the second system's four records, 6 and 7 are withdrawn by a disattiva of 1 or '1'; 8
      // stays because its value is 0.
      await raccoltaNotizie([
        { body: [{ id: 1 }] },
        { body: [{ id: 5 }, { id: 6, disattiva: 1 }, { id: 7, disattiva: '1' }, { id: 8, disattiva: 0 }] },
      ]);
      // Kept once the screen has had its turn.
      await settleTimers(10);
      // Both systems fail now, so both lists come from what the first load kept, and conservataDel
      // must lie between the time taken before that load and the present.
      const raccolta = await raccoltaNotizie([{ status: 0 }, { status: 500 }]);
      expect(raccolta.records).toEqual([{ id: 1 }, { id: 5 }, { id: 8, disattiva: 0 }]);
      expect(raccolta.sistemi.map(({ stato }) => stato)).toEqual(['conservata', 'conservata']);
      const { conservataDel } = statoRaccolte(raccolta);
      expect(conservataDel).toBeGreaterThanOrEqual(prima);
      expect(conservataDel).toBeLessThanOrEqual(Date.now());
      expect([...platform.store.texts.keys()].join()).not.toMatch(new RegExp(TOKEN_DI_PROVA.join('|')));
    });

    describe('asked for ahead', () => {
      it("is the answer the screen's first load takes, each system asked once; the next load asks again", async () => {
        data.anticipa('notizie');
        // Joins the first ask: requestsOf below fails if either system was asked twice.
        data.anticipa('notizie');
        const [first, second] = requestsOf('notizia');
        // Takes over the requests while they are still open and sends none of its own. The
        // prepared answer serves one load, so the load at the end has to send two fresh requests.
        const result = data.raccolta('notizie');
        rispondi(first, [{ id: 1 }]);
        rispondi(second, [{ id: 2 }]);
        expect((await result).records).toEqual([{ id: 1 }, { id: 2 }]);
        expect((await raccoltaNotizie([{ body: [{ id: 3 }] }, { body: [] }])).records).toEqual([{ id: 3 }]);
      });

      // The last column is the number of requests the load sends itself: 1 when the earlier result
      // already holds the first system's list, 2 when the prepared answer is one millisecond past
      // ANTICIPO_VALIDO_MS.
      it.each([
        ['a load given an earlier result', 0, true, 1],
        ['a load after the answer has grown old', ANTICIPO_VALIDO_MS + 1, false, 2],
      ])('is not taken by %s', async (_case, passati, conPrecedente, richieste) => {
        const prima = conPrecedente ? await raccoltaNotizie([{ body: [{ id: 1 }] }, { status: 500 }]) : undefined;
        data.anticipa('notizie');
        // Read after the ask, so that the clock moving on meanwhile cannot leave the answer younger than meant.
        const ora = Date.now();
        // Claimed before the load, so that match afterwards finds just the load's own requests.
        const anticipate = requestsOf('notizia');
        vi.spyOn(Date, 'now').mockReturnValue(ora + passati);
        const result = data.raccolta('notizie', prima);
        const nuove = http.match((request) => request.url.startsWith(`${BASE_URL}notizia?`));
        expect(nuove).toHaveLength(richieste);
        // The new requests carry id 9 and the prepared ones are answered empty, so finding 9 in
        // the result shows which answers were used.
        for (const request of nuove) rispondi(request, [{ id: 9 }]);
        for (const request of anticipate) rispondi(request, []);
        expect((await result).records.map(({ id }) => id)).toContain(9);
      });
    });

    it('sorts the libraries by `nome` across both systems', async () => {
      const result = data.raccolta('biblioteche');
      const [first, second] = requestsOf('biblioteca');
      rispondi(first, [{ idbiblioteca: 1, nome: 'b' }]);
      rispondi(second, [{ idbiblioteca: 2, nome: 'a' }]);
      expect((await result).records.map((record) => record.nome)).toEqual(['a', 'b']);
    });
  });

  describe('collection getters', () => {
    it.each([
      ['getAllCorsiEGite', 'corsi-e-gite', 'id'],
      ['getAllEventi', 'evento', 'id'],
      ['getAllNotizie', 'notizia', 'id'],
      ['getAllCategoriePercorsiLettura', 'percorso-lettura-categoria', 'id'],
      ['getAllSocial', 'social-account', 'id'],
      ['getAllSondaggi', 'sondaggio', 'id'],
      ['getAllTags', 'tag', 'idtag'],
      ['getAllContattaciCategorie', 'contattaci-categoria', 'id'],
      ['getAllBiblioteche', 'biblioteca', 'idbiblioteca'],
      ['getAllPercorsiLettura', 'percorso-lettura', 'id'],
    ] as const)('%s reads %s and drops duplicates by %s', async (getter, endpoint, idlabel) => {
      const result = data[getter]() as Promise<object[]>;
      const [first, second] = requestsOf(endpoint);
      // Same `id` but different id field, then a duplicate by the id field alone.
      rispondi(first, [{ [idlabel]: 1, id: 1, nome: 'A' }]);
      // For a getter keyed by id, the later id: 1 overwrites the computed key in both literals, so
      // both records repeat the first and [1] remains. For idtag, '1' equals 1 and is dropped,
      // while 2 is new although its id is the same, giving [1, 2].
      rispondi(second, [
        { [idlabel]: '1', id: 1, nome: 'A' },
        { [idlabel]: 2, id: 1, nome: 'B' },
      ]);
      const records = (await result) as Array<Record<string, unknown>>;
      expect(records.map((record) => record[idlabel])).toEqual(idlabel === 'id' ? [1] : [1, 2]);
    });

    it.each(['getAllBiblioteche', 'getAllPercorsiLettura'] as const)(
      '%s sorts by `nome` in code-unit order, a missing `nome` as the empty text',
      async (getter) => {
        const result = data[getter]() as Promise<Array<{ nome?: unknown }>>;
        const [first, second] = requestsOf(getter === 'getAllBiblioteche' ? 'biblioteca' : 'percorso-lettura');
        // Both id fields are filled so that the same records serve either getter. By code unit the
        // empty text comes first, then B (66), Z (90), a (97) and À (192), so the accented capital
        // ends up last.
        rispondi(first, [
          { idbiblioteca: 1, id: 1, nome: 'abete' },
          { idbiblioteca: 2, id: 2, nome: 'Àrea' },
        ]);
        rispondi(second, [
          { idbiblioteca: 3, id: 3, nome: 'Zona' },
          { idbiblioteca: 4, id: 4 },
          { idbiblioteca: 5, id: 5, nome: 'Biblioteca' },
        ]);
        expect((await result).map((record) => record.nome)).toEqual([undefined, 'Biblioteca', 'Zona', 'abete', 'Àrea']);
      },
    );
  });

  describe('getNotizia', () => {
    const record = { id: 12, titolo: 'Notizia' };

    // Outcomes stand in token order; the third column says whose answer comes first. The first
    // record to arrive decides, and a failure before or after it is ignored. With neither record
    // nor failure the result is undefined, and false, 0 and the empty text count as empty like
    // null.
    it.each([
      ['the first is empty and the second holds it', [{ body: null }, { body: record }], 'second', record],
      ['the first holds it and the second fails later', [{ body: record }, { status: 500 }], 'first', record],
      ['the second holds it before the first fails', [{ status: 500 }, { body: record }], 'second', record],
      ['the second holds it after the first failed', [{ status: 500 }, { body: record }], 'first', record],
      ['the second holds it after the first was empty', [{ body: null }, { body: record }], 'first', record],
      ['both are empty', [{ body: null }, { body: '' }], 'first', undefined],
      ['one is false and the other 0', [{ body: false }, { body: 0 }], 'second', undefined],
    ] as Array<[string, [Outcome, Outcome], 'first' | 'second', unknown]>)(
      'completes as expected when %s',
      async (_case, [firstOutcome, secondOutcome], arrivesFirst, expected) => {
        const result = data.getNotizia(12);
        const [first, second] = requestsOf('notizia/12');
        // Requests and outcomes are swapped together, so each token keeps its own outcome when the
        // second answers first.
        const [early, late] = arrivesFirst === 'first' ? [first, second] : [second, first];
        const [earlyOutcome, lateOutcome] =
          arrivesFirst === 'first' ? [firstOutcome, secondOutcome] : [secondOutcome, firstOutcome];
        answer(early, earlyOutcome);
        await settle();
        answer(late, lateOutcome);
        await expect(result).resolves.toEqual(expected);
      },
    );

    it('fails only when no token holds it, with the first failure', async () => {
      const result = data.getNotizia('12');
      const failure = expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
      const [first, second] = requestsOf('notizia/12');
      // The failure comes first and the empty answer after it, and the call still rejects. Had
      // both answers been empty, it would have completed with undefined.
      rispondi(second, '', { status: 503, statusText: 'Service Unavailable' });
      await settle();
      rispondi(first, null);
      await failure;
      expect(diagnostics.filter((text) => text.startsWith('Errore durante get notizia: '))).toHaveLength(1);
      expect(diagnostics.filter((text) => text.startsWith('Get notizia: '))).toEqual([]);
    });

    it('notes the deciding answer once', async () => {
      const result = data.getNotizia(12);
      const [first, second] = requestsOf('notizia/12');
      rispondi(first, record);
      // Both systems hold the record; the first to answer decides, and the later copy is neither
      // returned nor noted.
      rispondi(second, { ...record, titolo: 'Altra copia' });
      await expect(result).resolves.toEqual(record);
      expect(diagnostics.filter((text) => text.startsWith('Get notizia: '))).toEqual([
        `Get notizia: ${JSON.stringify(record)}`,
      ]);
    });

    it('fails when a present answer is not a news record', async () => {
      const result = data.getNotizia(12);
      const [first, second] = requestsOf('notizia/12');
      // A list is not a record, even with the right record inside, and is not passed over like the
      // empty answer beside it.
      rispondi(first, [record]);
      rispondi(second, null);
      await expect(result).rejects.toBeInstanceOf(NotANewsRecordError);
    });

    it('is never left pending: a time-out after an empty answer fails the call', async () => {
      vi.useFakeTimers();
      const result = data.getNotizia(12);
      const failure = expect(result).rejects.toBeInstanceOf(TimeoutError);
      // The second request is claimed and left open. An empty answer cannot settle the call alone,
      // so the outcome waits for the time-out, which falls within the 10 seconds advanced here.
      const [first] = requestsOf('notizia/12');
      rispondi(first, null);
      await vi.advanceTimersByTimeAsync(10_000);
      await failure;
    });

    it.each([['../dispositivo-v1'], ['12?x=1'], [''], [-3], [1.5], [{} as unknown as number]])(
      'asks for nothing and completes with no record for the id %j',
      async (id) => {
        // No request is claimed here, so the check after the test fails if one goes out. An id
        // such as 12?x=1 would otherwise alter the address asked for; negative numbers, fractions
        // and objects are refused as well.
        await expect(data.getNotizia(id)).resolves.toBeUndefined();
      },
    );
  });
});
