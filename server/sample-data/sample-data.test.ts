/*
 * Checks the generated records of both library systems against a fixed day, without starting a
 * server. The data is built while the module loads, because the loop that registers a suite per
 * system needs it before any test runs; the tests then only read it. Those suites check each
 * system alone, and the others compare the two or build more data for another hour or scale. Dates
 * are compared as ISO texts, whose alphabetical order is also their order in time.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { COLLECTION_NAMES, type SystemCollections } from '../../contract/index.ts';
import { PICTURES_DIR } from '../routes/static-content.ts';
import { sampleData, SampleDay } from './index.ts';
import { PICTURES } from './pictures.ts';

/**
 * Month 0 is January, so this is 10:00 on 31 January in Rome. The last day of a long month is the
 * hard case: February has no 31st.
 */
const TODAY = new Date(Date.UTC(2025, 0, 31, 9, 0));
const day = SampleDay.of(TODAY);
const [valdoro, pratone] = sampleData({ today: TODAY });
const systems: [string, SystemCollections][] = [
  ['Valdoro', valdoro],
  ['Area Pratone', pratone],
];
/**
 * Collections whose records keep their id under another name; lookups fall back to `id` for the
 * rest.
 */
const ID_FIELDS: Record<string, string> = { biblioteca: 'idbiblioteca', tag: 'idtag' };

describe('sample data', () => {
  it('is the same all day long, and its today is the day in Italy', () => {
    // 22:59 UTC is 23:59 in Rome in January; 23:30 UTC is already the next day there.
    assert.deepEqual(sampleData({ today: new Date(Date.UTC(2025, 0, 31, 22, 59)) }), sampleData({ today: TODAY }));
    const [afterMidnightInRome] = sampleData({ today: new Date(Date.UTC(2025, 0, 31, 23, 30)) });
    assert.ok(afterMidnightInRome.evento.filter((event) => event.date === '2025-02-01').length >= 3);
  });

  it('puts at least three Valdoro events today, one yesterday and several next month', () => {
    const on = (iso: string) => valdoro.evento.filter((event) => event.date === iso).length;
    assert.ok(on(day.iso) >= 3);
    assert.ok(on(day.plusDays(-1).iso) >= 1);
    // Today is the 31st of January: next month is February, however short.
    assert.ok(valdoro.evento.filter((event) => event.date.startsWith('2025-02-')).length >= 3);
  });

  it('dates every event from last month to two months ahead, with `data` starting with `date`', () => {
    for (const [, system] of systems) {
      for (const event of system.evento) {
        // The bounds are the first day of last month and the last day of the second month ahead.
        assert.ok(event.date >= '2024-12-01' && event.date <= '2025-03-31', `${event.id}: ${event.date}`);
        // The scaled copies replace these ten characters and keep the rest of `data` as the time,
        // so `data` must open with the ISO date.
        assert.equal(event.data.slice(0, 10), event.date);
      }
    }
  });

  for (const [name, system] of systems) {
    describe(name, () => {
      it('has one library system and about ten libraries that name it', () => {
        const systemRecords = system.biblioteca.filter((library) => Number(library.tipo) === 2);
        assert.equal(systemRecords.length, 1);
        const libraries = system.biblioteca.filter((library) => Number(library.tipo) === 1);
        assert.ok(libraries.length >= 9 && libraries.length <= 12);
        // Ids come from both systems, so a library published by one may belong to the other.
        const systemIds = [valdoro, pratone].flatMap((s) =>
          s.biblioteca.filter((l) => Number(l.tipo) === 2).map((l) => String(l.idbiblioteca)),
        );
        for (const library of libraries) assert.ok(systemIds.includes(String(library.sistema)), library.nome);
      });

      it('gives every record of a collection its own id', () => {
        for (const collection of COLLECTION_NAMES) {
          // Ids become texts first, so 7 and '7' count as a duplicate.
          const ids = system[collection].map((record) =>
            String((record as unknown as Record<string, unknown>)[ID_FIELDS[collection] ?? 'id']),
          );
          assert.equal(new Set(ids).size, ids.length, collection);
        }
      });

      it('links records only to what exists: organisers, publishers, tags and categories', () => {
        const libraryIds = system.biblioteca.map((library) => String(library.idbiblioteca));
        const libraryNames = system.biblioteca.map((library) => library.nome);
        // Tag ids may come as texts; they name a tag by value.
        const tagIds = system.tag.map((tag) => String(tag.idtag));
        const categoryIds = system['percorso-lettura-categoria'].map((category) => String(category.id));
        for (const event of system.evento) {
          // Events refer to their organiser by the library's name, so renaming a library means
          // changing its events too; news and courses use its id.
          assert.ok(libraryNames.includes(event.biblioteca), `event ${event.id}`);
          for (const tag of event.tagIds) assert.ok(tagIds.includes(String(tag)), `event ${event.id} tag ${tag}`);
        }
        for (const record of [...system.notizia, ...system['corsi-e-gite']]) {
          assert.ok(libraryIds.includes(String(record.id_biblioteca)), `record ${record.id}`);
        }
        for (const book of system['percorso-lettura'])
          assert.ok(categoryIds.includes(String(book.id_categoria)), `book ${book.id}`);
      });

      it('has a reading-path category titled Novità, featured news and withdrawn items', () => {
        assert.ok(system['percorso-lettura-categoria'].some((category) => category.titolo === 'Novità'));
        assert.ok(system.notizia.some((item) => item.in_evidenza === 1));
        assert.ok(system.notizia.some((item) => item.disattiva === 1));
        assert.ok(system['corsi-e-gite'].some((item) => item.disattiva === 1));
      });
    });
  }

  it("writes Area Pratone's ids as a real export may: texts for its events' tags, an `id_biblioteca` on its libraries", () => {
    // Shared events must be identical in both systems, so the rule on text tags covers only those
    // Valdoro lacks. The next assertion is needed because every() is true for an event without
    // tags.
    const own = pratone.evento.filter((event) => !valdoro.evento.some((shared) => shared.id === event.id));
    assert.ok(own.some((event) => event.tagIds.length > 0));
    for (const event of own)
      assert.ok(
        event.tagIds.every((tag) => typeof tag === 'string'),
        `event ${event.id}`,
      );
    const libraries = pratone.biblioteca.filter((library) => library.sistema === '2');
    assert.ok(libraries.length > 5);
    for (const library of libraries) assert.equal(library.id_biblioteca, String(library.idbiblioteca));
    assert.ok(valdoro.biblioteca.every((library) => library.id_biblioteca === undefined));
  });

  it('publishes shared records with the same id and content in both systems', () => {
    for (const collection of [
      'notizia',
      'evento',
      'biblioteca',
      'tag',
      'social-account',
      'percorso-lettura',
    ] as const) {
      const idField = ID_FIELDS[collection] ?? 'id';
      const key = (record: object) => String((record as Record<string, unknown>)[idField]);
      // Records are paired by id as text, but the comparison below is strict: id 5 on one side and
      // '5' on the other pair up here and then fail there.
      const shared = valdoro[collection].filter((record) =>
        pratone[collection].some((other) => key(other) === key(record)),
      );
      assert.ok(shared.length > 0, collection);
      for (const record of shared) {
        assert.deepEqual(
          pratone[collection].find((other) => key(other) === key(record)),
          record,
          `${collection} ${key(record)}`,
        );
      }
    }
  });

  it('names only pictures that exist, as bare file names and as absolute addresses', () => {
    const files = PICTURES.map((picture) => picture.file as string);
    for (const file of files) assert.ok(existsSync(path.join(PICTURES_DIR, file)), file);
    const named = [valdoro, pratone].flatMap((system) => [
      ...[...system.evento, ...system.notizia, ...system['corsi-e-gite']].map((record) => record.immagine_originale),
      ...system['percorso-lettura'].map((book) => book.logo_originale),
    ]);
    const present = named.filter((name) => typeof name === 'string');
    assert.ok(present.some((name) => name.startsWith('http://')));
    assert.ok(present.some((name) => !name.includes('http')));
    assert.ok(named.some((name) => name === undefined));
    // The part after the last slash is the file name; a bare name has no slash and stays whole.
    for (const name of present) assert.ok(files.includes(name.split('/').pop()!), name);
  });

  it('multiplies events, news and courses by the scale, with new ids and dates in the same span', () => {
    const [large] = sampleData({ today: TODAY, scale: 50 });
    // The originals count as the first of the 50, so each record gets 49 copies.
    assert.equal(large.evento.length, valdoro.evento.length * 50);
    assert.equal(large.notizia.length, valdoro.notizia.length * 50);
    assert.equal(large['corsi-e-gite'].length, valdoro['corsi-e-gite'].length * 50);
    for (const collection of ['evento', 'notizia', 'corsi-e-gite'] as const) {
      // A copy's id is the original's plus 100,000 times the copy number: 7 becomes 100007 in copy
      // 1 and 4900007 in copy 49. Original ids must stay below 100,000 to rule out a clash.
      assert.equal(new Set(large[collection].map((record) => String(record.id))).size, large[collection].length);
    }
    // Copies of news have `in_evidenza` set to 0 and follow the originals, so the featured ids
    // keep both their number and their order.
    assert.deepEqual(
      large.notizia.filter((item) => item.in_evidenza === 1).map((item) => item.id),
      valdoro.notizia.filter((item) => item.in_evidenza === 1).map((item) => item.id),
    );
    // Copies fall from 30 days before today to 59 after it, here 1 January to 31 March, so the
    // last possible day is the upper bound itself.
    for (const event of large.evento) assert.ok(event.date >= '2024-12-01' && event.date <= '2025-03-31', event.date);
  });
});
