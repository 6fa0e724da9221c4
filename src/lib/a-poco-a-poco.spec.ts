/*
 * Checks how many items `aPocoAPoco` lets through as its source list changes, with a step of three
 * and with or without a smaller first turn. The component has an empty template: tests set `voci`,
 * advance turn by turn and read the lengths.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { aPocoAPoco } from './a-poco-a-poco';
import { settle } from '../testing/settle';

@Component({ template: '' })
class ListaComponent {
  readonly voci = signal<readonly number[]>([]);
  /**
   * Built as a field so that the call runs in the component's injection context.
   */
  readonly disegnate = aPocoAPoco(this.voci, 3);
  readonly daiPrimi = aPocoAPoco(this.voci, 3, 2);
}

const da = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('aPocoAPoco', () => {
  function crea() {
    const fixture = TestBed.createComponent(ListaComponent);
    fixture.detectChanges();
    // One change detection pass; together with `settle(1)` it makes up a turn in the loops below.
    return { lista: fixture.componentInstance, avanti: () => (fixture.detectChanges(), Promise.resolve()) };
  }

  it('draws a first list, a shorter one and a new one at once', () => {
    const { lista } = crea();
    lista.voci.set(da(10));
    expect(lista.disegnate()).toHaveLength(10);
    lista.voci.set(da(4));
    expect(lista.disegnate()).toHaveLength(4);
    lista.voci.set([]);
    expect(lista.disegnate()).toHaveLength(0);
    // Growing from an empty list counts as a new list, so all seven come at once instead of three.
    lista.voci.set(da(7));
    expect(lista.disegnate()).toHaveLength(7);
  });

  it('draws a growing list three more at a time, a turn after another, up to its end', async () => {
    const { lista, avanti } = crea();
    lista.voci.set(da(10));
    await avanti();
    lista.voci.set(da(20));
    // The ten already drawn stay and the first three more come without waiting: 10 + 3 = 13.
    expect(lista.disegnate()).toHaveLength(13);
    const viste: number[] = [];
    for (let i = 0; i < 5; i++) {
      await avanti();
      await settle(1);
      viste.push(lista.disegnate().length);
    }
    // The last step is cut from 22 to the 20 items there are, and the two extra turns show that
    // the count stays there.
    expect(viste).toEqual([16, 19, 20, 20, 20]);
  });

  it('with a first turn given, draws a new list from its first items, then three more a turn', async () => {
    const { lista, avanti } = crea();
    lista.voci.set(da(10));
    const viste = [lista.daiPrimi().length];
    for (let i = 0; i < 4; i++) {
      await avanti();
      await settle(1);
      viste.push(lista.daiPrimi().length);
    }
    expect(viste).toEqual([2, 5, 8, 10, 10]);
    lista.voci.set(da(4));
    // A new list starts over from the first turn, so two of its four items show, where `disegnate`
    // would give all four.
    expect(lista.daiPrimi()).toHaveLength(2);
  });
});
