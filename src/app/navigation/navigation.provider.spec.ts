import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';

import { ModaliProvider } from '../../providers/feedback/modali.provider';
import { LogProvider } from '../../providers/log/log.provider';
import { NavigationProvider } from './navigation.provider';
import { SCREEN_REGISTRY, type ScreenRegistry } from './screen-entry';

@Component({ selector: 'app-schermata-di-prova', template: '' })
class SchermataDiProvaComponent {}

const REGISTRY: ScreenRegistry = {
  ProvaPage: { segment: 'prova', load: async () => SchermataDiProvaComponent },
  ModalProvaPage: { segment: 'modal-prova', load: async () => SchermataDiProvaComponent, nomeDialogo: 'Prova' },
};

/** A navigation stack that records what is pushed and popped. */
class FakeNav {
  readonly stack: unknown[] = ['root'];
  readonly params: unknown[] = [];
  async push(component: unknown, params?: unknown): Promise<boolean> {
    this.stack.push(component);
    this.params.push(params);
    return true;
  }
  async pop(): Promise<boolean> {
    this.stack.pop();
    return true;
  }
  async popToRoot(): Promise<boolean> {
    this.stack.splice(1);
    return true;
  }
  async canGoBack(): Promise<boolean> {
    return this.stack.length > 1;
  }
}

describe('NavigationProvider', () => {
  let nav: FakeNav;
  let modals: { created: unknown[]; dismissWith: { data?: unknown; role?: string } };
  let navigation: NavigationProvider;

  beforeEach(() => {
    nav = new FakeNav();
    modals = { created: [], dismissWith: {} };
    const modalController = {
      create: async (options: unknown) => {
        modals.created.push(options);
        return { present: async () => undefined, onDidDismiss: async () => modals.dismissWith };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SCREEN_REGISTRY, useValue: REGISTRY },
        { provide: ModaliProvider, useValue: modalController },
        { provide: LogProvider, useValue: { debug: () => undefined } },
      ],
    });
    navigation = TestBed.inject(NavigationProvider);
    navigation.attach(nav as unknown as IonNav);
  });

  it('pushes a registered screen with its parameters', async () => {
    expect(await navigation.push('ProvaPage', { id: 3 })).toBe(true);
    expect(nav.stack).toEqual(['root', SchermataDiProvaComponent]);
    expect(nav.params).toEqual([{ id: 3 }]);
  });

  it.each(['RifiutiPage', 'toString', '__proto__', ''])(
    'refuses the unknown name %j and leaves the stack as it was',
    async (name) => {
      expect(await navigation.push(name)).toBe(false);
      expect(await navigation.openModal(name)).toBeNull();
      expect(nav.stack).toEqual(['root']);
      expect(modals.created).toEqual([]);
    },
  );

  it('pop and popToRoot at the root leave the root in place', async () => {
    await navigation.pop();
    await navigation.popToRoot();
    expect(nav.stack).toEqual(['root']);

    await navigation.push('ProvaPage');
    await navigation.push('ProvaPage');
    await navigation.popToRoot();
    expect(nav.stack).toEqual(['root']);
  });

  it('resolves a modal with the value and role it was dismissed with, calling onPresent first', async () => {
    modals.dismissWith = { data: { scelta: 'ok' }, role: 'confirm' };
    const order: string[] = [];
    const result = await navigation.openModal(
      'ProvaPage',
      { a: 1 },
      { cssClass: 'x', onPresent: () => order.push('present') },
    );
    expect(order).toEqual(['present']);
    expect(result).toEqual({ data: { scelta: 'ok' }, role: 'confirm' });
    expect(modals.created).toEqual([{ component: SchermataDiProvaComponent, componentProps: { a: 1 }, cssClass: 'x' }]);
  });

  it("names a modal's dialog for screen readers with its registered name", async () => {
    await navigation.openModal('ModalProvaPage');
    expect(modals.created).toEqual([
      {
        component: SchermataDiProvaComponent,
        componentProps: undefined,
        cssClass: undefined,
        htmlAttributes: { 'aria-label': 'Prova' },
      },
    ]);
  });

  it('before the root view attaches its stack, a push is refused', async () => {
    const fresh = TestBed.runInInjectionContext(() => new NavigationProvider());
    expect(await fresh.push('ProvaPage')).toBe(false);
    expect(await fresh.canGoBack()).toBe(false);
  });
});
