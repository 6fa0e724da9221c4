/*
 * Checks how the fake data provider answers through Angular's injector: default and given lists,
 * errors, functions, and the log of calls.
 */
import { TestBed } from '@angular/core/testing';

import { DataProvider } from '../../providers/web-service/data.provider';
import { unaNotizia, unEvento } from '../record-di-prova';
import { FakeDataProvider, provideFakeDataProvider } from './fake-data-provider';

describe('provideFakeDataProvider', () => {
  it('answers each getter with its list, an empty list by default, and a fresh list each call', async () => {
    const eventi = [unEvento(), unEvento()];
    TestBed.configureTestingModule({ providers: [provideFakeDataProvider({ getAllEventi: eventi })] });
    const data = TestBed.inject(DataProvider);
    const first = await data.getAllEventi();
    expect(first).toEqual(eventi);
    // The list is a copy but its records are the given objects, so sorting the result leaves the
    // test's array alone while editing a record does not.
    expect(first).not.toBe(eventi);
    expect(first[0]).toBe(eventi[0]);
    await expect(data.getAllTags()).resolves.toEqual([]);
    await expect(data.getNotizia(3)).resolves.toBeUndefined();
  });

  it('fails with a given error, runs a given function, and records the calls', async () => {
    const notizia = unaNotizia({ id: 3 });
    const fake = new FakeDataProvider({
      getAllBiblioteche: new Error('offline'),
      getNotizia: async () => notizia,
    });
    // Passing a ready instance keeps it in reach, so its answers can be changed and its calls read
    // later.
    TestBed.configureTestingModule({ providers: [provideFakeDataProvider(fake)] });
    const data = TestBed.inject(DataProvider);
    await expect(data.getAllBiblioteche()).rejects.toThrow('offline');
    await expect(data.getNotizia('3')).resolves.toBe(notizia);
    // Answers are looked up at each call, so the same getter now succeeds.
    fake.answers.getAllBiblioteche = [];
    await expect(data.getAllBiblioteche()).resolves.toEqual([]);
    // The rejected call is logged too, since logging comes before the answer is settled.
    expect(fake.calls).toEqual(['getAllBiblioteche', 'getNotizia:3', 'getAllBiblioteche']);
  });
});
