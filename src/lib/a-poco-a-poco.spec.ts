import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { aPocoAPoco } from './a-poco-a-poco';
import { settle } from '../testing/settle';

@Component({ template: '' })
class ListaComponent {
  readonly voci = signal<readonly number[]>([]);
  readonly disegnate = aPocoAPoco(this.voci, 3, 4);
}

const da = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('aPocoAPoco', () => {
  function crea() {
    const fixture = TestBed.createComponent(ListaComponent);
    fixture.detectChanges();
    return { lista: fixture.componentInstance, avanti: () => (fixture.detectChanges(), Promise.resolve()) };
  }

  /** The lengths drawn over the next turns. */
  async function turni(avanti: () => Promise<void>, lista: ListaComponent, quanti: number): Promise<number[]> {
    const viste: number[] = [];
    for (let i = 0; i < quanti; i++) {
      await avanti();
      await settle(1);
      viste.push(lista.disegnate().length);
    }
    return viste;
  }

  it('draws the first items of a list shown where none was at once, the rest three more a turn', async () => {
    const { lista, avanti } = crea();
    lista.voci.set(da(10));
    expect(lista.disegnate()).toHaveLength(4);
    expect(await turni(avanti, lista, 3)).toEqual([7, 10, 10]);
    lista.voci.set([]);
    expect(lista.disegnate()).toHaveLength(0);
    lista.voci.set(da(2));
    expect(lista.disegnate()).toHaveLength(2);
  });

  it('draws a list no longer than the one drawn at once', async () => {
    const { lista, avanti } = crea();
    lista.voci.set(da(10));
    await turni(avanti, lista, 3);
    lista.voci.set(da(10).reverse());
    expect(lista.disegnate()).toEqual(da(10).reverse());
    lista.voci.set(da(5));
    expect(lista.disegnate()).toHaveLength(5);
  });

  it('draws a growing list three more at a time, a turn after another, up to its end', async () => {
    const { lista, avanti } = crea();
    lista.voci.set(da(10));
    await turni(avanti, lista, 3);
    lista.voci.set(da(20));
    expect(lista.disegnate()).toHaveLength(13);
    expect(await turni(avanti, lista, 5)).toEqual([16, 19, 20, 20, 20]);
  });
});
