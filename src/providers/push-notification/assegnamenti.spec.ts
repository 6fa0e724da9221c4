/*
 * Checks how the stored assignment list, the switched-on ids and the settings rows combine into
 * the lists sent to the backend and the ids kept afterwards. Positions and nulls matter as much as
 * the elements, so whole arrays are compared.
 */
import { abilitateDopo, elencoCompleto, elencoSchermo, sistemiNoti } from './assegnamenti';

/**
 * Built by hand instead of through assegnamento, so that a change in the shape sent fails these
 * cases.
 */
const on = (id: string) => ({ NotiziaCategoria: { [id]: 1 } });
const off = (id: string) => ({ NotiziaCategoria: { [id]: 0 } });

describe('assignment lists', () => {
  describe('elencoCompleto: what the start registration sends', () => {
    // The switched-on ids decide each value, the stored list only the positions: with 7 stored on,
    // 9 stored off and only 9 switched on, 7 goes out off and 9 on.
    it.each<[string, unknown, unknown[], unknown[]]>([
      ['nothing stored', null, [], []],
      ['a full list, as this version stores it', [on('2'), off('1')], ['2'], [on('2'), off('1')]],
      // An earlier version stored only the last visit's changes; the ids switched on hold the rest.
      ['a last-visit list of an earlier version', [null, off('9')], [7], [null, off('9'), on('7')]],
      ['an element that disagrees with the switches', [on('7'), off('9')], [9], [off('7'), on('9')]],
      ['a system named twice', [on('7'), off('7')], [7], [on('7'), null]],
      [
        'elements of other shapes',
        [{ NotiziaCategoria: { '7': 2 } }, { Altro: { '7': 1 } }, 'x', { NotiziaCategoria: { '7': 1, '9': 1 } }],
        [],
        [null, null, null, null],
      ],
      ['a stored value that is no list', { NotiziaCategoria: { '7': 1 } }, [7], [on('7')]],
      ['ids switched on, of either type, with unusable ones', [], [7, '9', ' ', null], [on('7'), on('9')]],
    ])('from %s', (_case, stored, abilitate, sent) => {
      expect(elencoCompleto(stored, abilitate)).toEqual(sent);
    });
  });

  describe('elencoSchermo: what a change on the settings screen sends', () => {
    // Numeric ids against the text ids of the known set, and out of numeric order, so that the
    // results show screen order.
    const rows = [
      { id: 2, checked: true },
      { id: 1, checked: false },
      { id: 5, checked: false },
    ];

    // With only '1' known, the rows 2, 1, 5 give null, off, null, and the trailing null is then
    // cut.
    it.each<[string, string[], unknown[]]>([
      ['no system known', [], []],
      ['the first known only', ['2'], [on('2')]],
      ['the second known only: null before it, nothing after it', ['1'], [null, off('1')]],
      ['every system known', ['1', '2', '5'], [on('2'), off('1'), off('5')]],
      ['a known system that is no longer listed', ['8', '2'], [on('2')]],
    ])('with %s', (_case, noti, sent) => {
      expect(elencoSchermo(rows, new Set(noti))).toEqual(sent);
    });
  });

  // A Set iterates in insertion order, so the expected ids follow the list.
  it.each<[string, unknown, string[]]>([
    ['a list with nulls and another shape', [null, off('9'), { x: 1 }, on('7')], ['9', '7']],
    ['no list', 'rotto', []],
  ])('sistemiNoti of %s', (_case, stored, noti) => {
    expect([...sistemiNoti(stored)]).toEqual(noti);
  });

  // In the last case the row switches off the number 7, which does not equal the stored text '7',
  // so that id stays.
  it.each<[string, Array<number | string>, Array<{ id: number | string; checked: boolean }>, unknown[]]>([
    ['one switched on', [], [{ id: 7, checked: true }], [7]],
    ['one switched off', [7, 9], [{ id: 7, checked: false }], [9]],
    ['an id of a system not on screen is kept', ['40'], [{ id: 7, checked: true }], ['40', 7]],
    [
      'an id already on stays once, in its place',
      [9, 7],
      [
        { id: 7, checked: true },
        { id: 9, checked: true },
      ],
      [9, 7],
    ],
    ['ids compare in value and type', ['7'], [{ id: 7, checked: false }], ['7']],
  ])('abilitateDopo: %s', (_case, prima, rows, dopo) => {
    expect(abilitateDopo(prima, rows)).toEqual(dopo);
  });
});
