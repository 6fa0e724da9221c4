/*
 * Checks which views remain on the stack after a pop, a return to the root or an opened address,
 * with and without a guard that can refuse to leave. An in-memory stack replaces ion-nav, so the
 * tests compare plain lists of view names. Guards are tied to a view's element, which is why every
 * view has one of its own.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { IonNav } from '@ionic/angular/ion-nav';

import { provideConfigurazioniDiTest } from '../../testing/configurazioni-di-test';
import { NavigationProvider } from './navigation.provider';
import { SCREEN_REGISTRY, type ScreenRegistry } from './screen-entry';

/**
 * One empty class serves every entry, because the tests look at view names and never at the
 * component.
 */
class SchermataPage {}

const SCREENS: ScreenRegistry = {
  HomePage: { segment: 'home', kind: 'root', load: async () => SchermataPage },
  SocialPage: { segment: 'social', load: async () => SchermataPage },
  SegnalazioniPage: { segment: 'segnalazioni', load: async () => SchermataPage },
};

/** A navigation stack of named views, each with its own element, as ion-nav keeps them. */
class StackDiProva {
  readonly views: Array<{ name: string; element: Element }> = [
    { name: 'HomePage', element: document.createElement('div') },
  ];

  /**
   * The root alone does not count: with one view the answer is false, with two it is true.
   */
  async canGoBack() {
    return this.views.length > 1;
  }
  async getByIndex(index: number) {
    return this.views[index];
  }
  async getActive() {
    return this.views.at(-1);
  }
  /**
   * The component passed in is ignored, so 'pushed' shows that a screen was added but not which
   * one.
   */
  async push() {
    this.views.push({ name: 'pushed', element: document.createElement('div') });
    return true;
  }
  async pop() {
    this.views.pop();
    return true;
  }
  async popToRoot() {
    // Cuts everything from index 1 on, leaving the root.
    this.views.splice(1);
    return true;
  }
  names() {
    return this.views.map((view) => view.name);
  }
  /**
   * Places a view directly, without asking the provider, and returns its element so that a guard
   * can be attached to it.
   */
  add(name: string): Element {
    const element = document.createElement('div');
    this.views.push({ name, element });
    return element;
  }
}

describe('NavigationProvider', () => {
  let navigation: NavigationProvider;
  let stack: StackDiProva;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideConfigurazioniDiTest(),
        { provide: SCREEN_REGISTRY, useValue: SCREENS },
        { provide: ModalController, useValue: {} },
      ],
    });
    navigation = TestBed.inject(NavigationProvider);
    stack = new StackDiProva();
    // The cast is needed because the class has only the few stack methods these tests use.
    navigation.attach(stack as unknown as IonNav);
  });

  describe('leave guards', () => {
    it.each([
      { risposta: true, pop: ['HomePage', 'A'], root: ['HomePage'] },
      { risposta: false, pop: ['HomePage', 'A', 'B'], root: ['HomePage', 'A', 'B'] },
    ])('a guard answering $risposta decides the pop and the return to the root', async ({ risposta, pop, root }) => {
      stack.add('A');
      const asked: string[] = [];
      navigation.guardLeave(stack.add('B'), async () => {
        asked.push('B');
        return risposta;
      });

      expect(await navigation.pop()).toBe(risposta);
      expect(stack.names()).toEqual(pop);
      // Back to the root alone, since the first half leaves A or both A and B depending on the
      // answer.
      stack.views.length = 1;
      stack.add('A');
      navigation.guardLeave(stack.add('B'), async () => risposta);
      expect(await navigation.popToRoot()).toBe(risposta);
      expect(stack.names()).toEqual(root);
      // The second guard does not record itself, so a single 'B' means the pop asked its guard
      // exactly once.
      expect(asked).toEqual(['B']);
    });

    // The pop leaves only B, so A's guard stays silent. The return to the root would also remove
    // A, so its refusal keeps all three views.
    it('a guarded screen under the top one is asked only when the return to the root would leave it', async () => {
      let asked = 0;
      navigation.guardLeave(stack.add('A'), async () => {
        asked++;
        return false;
      });
      stack.add('B');

      expect(await navigation.pop()).toBe(true);
      expect(asked).toBe(0);
      stack.add('B');
      expect(await navigation.popToRoot()).toBe(false);
      expect(asked).toBe(1);
      expect(stack.names()).toEqual(['HomePage', 'A', 'B']);
    });

    it('a removed guard is not asked any more', async () => {
      const stop = navigation.guardLeave(stack.add('A'), async () => false);
      stop();
      expect(await navigation.pop()).toBe(true);
    });
  });

  // Each case starts from HomePage and A. A is left every time, even for an unknown segment or the
  // home one, and only a known screen other than home is then pushed.
  describe('openAddress', () => {
    it.each([
      { fragment: '#/segnalazioni', stack: ['HomePage', 'pushed'] },
      { fragment: '#/sconosciuta', stack: ['HomePage'] },
      { fragment: '#/home', stack: ['HomePage'] },
    ])('$fragment leaves $stack', async ({ fragment, stack: expected }) => {
      stack.add('A');
      expect(await navigation.openAddress(fragment)).toBe(true);
      expect(stack.names()).toEqual(expected);
    });

    // The refusal comes before any change: A stays and nothing is pushed.
    it('a screen that asks to stay keeps the stack', async () => {
      navigation.guardLeave(stack.add('A'), async () => false);
      expect(await navigation.openAddress('#/social')).toBe(false);
      expect(stack.names()).toEqual(['HomePage', 'A']);
    });
  });
});
