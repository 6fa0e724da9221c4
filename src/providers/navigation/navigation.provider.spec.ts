/*
 * Drives `NavigationProvider` over three fake stacks, each closer to a real one. The first records
 * pushed components and parameters, and serves the tests of loading, modals and unknown names. The
 * second keeps named views with their own elements, which the leave guards need, and lists the
 * changes asked of it. The third queues its changes and spreads each over timer tasks, so that a
 * request can arrive while a screen is still coming in. In each group `attach` hands the stack to
 * the provider before the tests use it.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';

import { ModaliProvider } from '../feedback/modali.provider';
import { LogProvider } from '../log/log.provider';
import { settle } from '../../testing/settle';
import { DATA_WAIT_MS, NavigationProvider } from './navigation.provider';
import { SCREEN_REGISTRY, type ScreenName, type ScreenTable } from './screen-entry';

/**
 * One empty class stands for every screen of the first registry, so that stack shows that a screen
 * was pushed but not which one.
 */
@Component({ selector: 'app-schermata-di-prova', template: '' })
class SchermataDiProvaComponent {}

/** The screens' code asked for, in order, each loaded when the test says. */
let caricamenti: Array<{ name: string; finish: () => void }> = [];
/** The screens whose first data were asked for. */
let preparate: string[] = [];
/** Gives the surveys screen its first data. */
let datiSondaggi: () => void = () => undefined;

/**
 * Each call of the loader adds an entry, so `caricamenti` also tells how many times the code was
 * asked for. The promise stays pending until the test calls that entry's `finish`.
 */
function caricamentoTrattenuto(name: string): () => Promise<typeof SchermataDiProvaComponent> {
  return () => new Promise((resolve) => caricamenti.push({ name, finish: () => resolve(SchermataDiProvaComponent) }));
}

/**
 * `EventiPage` and the modal load at once, for tests where loading is not the point; the other
 * three are held until the test lets them go.
 */
const REGISTRY: ScreenTable = {
  EventiPage: { segment: 'eventi', load: async () => SchermataDiProvaComponent },
  NotiziePage: {
    segment: 'notizie',
    load: caricamentoTrattenuto('NotiziePage'),
    // Asks a service, as the app's registry does.
    prepara: async () => preparate.push(inject(LogProvider) ? 'NotiziePage' : ''),
  },
  SondaggiPage: {
    segment: 'sondaggi',
    load: caricamentoTrattenuto('SondaggiPage'),
    // `datiSondaggi` is replaced at each request, so it must be called after the request whose
    // data it is to give.
    prepara: () => new Promise<void>((resolve) => (datiSondaggi = resolve)),
  },
  CorsiGitePage: { segment: 'corsi-gite', load: caricamentoTrattenuto('CorsiGitePage') },
  ModalNotifichePage: { segment: 'modal-notifiche', load: async () => SchermataDiProvaComponent, nomeDialogo: 'Prova' },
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
  /**
   * Nothing here protects the root: a pop asked of a stack with only the root would empty it. The
   * test at the root relies on that to notice a pop that should not have reached the stack.
   */
  async pop(): Promise<boolean> {
    this.stack.pop();
    return true;
  }
  async popToRoot(): Promise<boolean> {
    // Cuts everything from index 1 on, so the root stays.
    this.stack.splice(1);
    return true;
  }
  async canGoBack(): Promise<boolean> {
    return this.stack.length > 1;
  }
  async removeIndex(start: number, count: number): Promise<boolean> {
    this.stack.splice(start, count);
    return true;
  }
  async getActive(): Promise<object | undefined> {
    // Each call gives a new object without an element, enough to say that a view exists but not to
    // recognise it again.
    return this.getByIndex(this.stack.length - 1);
  }
  async getByIndex(index: number): Promise<object | undefined> {
    return index < this.stack.length ? {} : undefined;
  }
}

describe('NavigationProvider', () => {
  let nav: FakeNav;
  let modals: { created: unknown[]; dismissWith: { data?: unknown; role?: string } };
  let navigation: NavigationProvider;

  beforeEach(() => {
    // These lists live outside the tests, so entries left by one would shift the indexes the next
    // one reads.
    caricamenti = [];
    preparate = [];
    nav = new FakeNav();
    modals = { created: [], dismissWith: {} };
    const modalController = {
      create: async (options: unknown) => {
        modals.created.push(options);
        // The modal counts as closed as soon as it is asked about, with whatever `dismissWith`
        // holds then; a test sets that before it opens the modal.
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

  it("asks for a screen's code and its first data at the request, before the change's turn", () => {
    void navigation.showAboveRoot('NotiziePage');
    // Read with no `await` after the request, so both must have been asked for within the call
    // itself. `prepara` calls `inject`, which throws outside an injection context, so the name
    // also proves that it was run inside one.
    expect(preparate).toEqual(['NotiziePage']);
    expect(caricamenti.map(({ name }) => name)).toEqual(['NotiziePage']);
  });

  it('builds a screen that replaces the stack once its first data have come, or after a short wait', async () => {
    void navigation.showAboveRoot('SondaggiPage');
    caricamenti[0].finish();
    await settle();
    // The code has arrived but the data have not, so the screen is still held back.
    expect(nav.stack).toEqual(['root']);
    datiSondaggi();
    await settle();
    expect(nav.stack).toEqual(['root', SchermataDiProvaComponent]);

    const second = navigation.showAboveRoot('SondaggiPage');
    // The second request's data never come, and the wait must end by itself; 50 ms of real time
    // are added to the limit.
    await new Promise((resolve) => setTimeout(resolve, DATA_WAIT_MS + 50));
    // The loader, if called again, would give a promise that this test never finishes. True
    // therefore also shows that the code loaded for the first request was used again.
    expect(await second).toBe(true);
    expect(nav.stack).toEqual(['root', SchermataDiProvaComponent]);
  });

  it('loads the code of the screens named ahead one at a time, until a screen is asked for', async () => {
    const asked = () => caricamenti.map(({ name }) => name);
    navigation.loadAhead(['NotiziePage', 'SondaggiPage', 'CorsiGitePage']);
    await settle();
    // One name only: the second may not be asked for while the first is still loading.
    expect(asked()).toEqual(['NotiziePage']);
    caricamenti[0].finish();
    await settle();
    expect(asked()).toEqual(['NotiziePage', 'SondaggiPage']);

    void navigation.push('EventiPage');
    // The load already under way ends normally, but the third name must not follow it, because a
    // screen has been asked for meanwhile.
    caricamenti[1].finish();
    await settle();
    expect(asked()).toEqual(['NotiziePage', 'SondaggiPage']);

    // Asked again (the menu opened again), only what was not loaded yet.
    navigation.loadAhead(['NotiziePage', 'SondaggiPage', 'CorsiGitePage']);
    await settle();
    expect(asked()).toEqual(['NotiziePage', 'SondaggiPage', 'CorsiGitePage']);
  });

  it('pushes a registered screen with its parameters', async () => {
    expect(await navigation.push('EventiPage', { id: 3 })).toBe(true);
    expect(nav.stack).toEqual(['root', SchermataDiProvaComponent]);
    expect(nav.params).toEqual([{ id: 3 }]);
  });

  // `toString` and `__proto__` can be read on any plain object through its prototype, so a bare
  // lookup in the registry would find something for them. Only the registry's own names may count.
  it.each(['RifiutiPage', 'toString', '__proto__', ''])(
    'refuses the unknown name %j and leaves the stack as it was',
    async (name) => {
      // A name read at run time, which the type check cannot see.
      expect(await navigation.push(name as ScreenName)).toBe(false);
      expect(await navigation.openModal(name as ScreenName)).toBeNull();
      expect(nav.stack).toEqual(['root']);
      expect(modals.created).toEqual([]);
    },
  );

  it('pop and popToRoot at the root leave the root in place', async () => {
    await navigation.pop();
    await navigation.popToRoot();
    // Checked after both calls: the return to the root is harmless in this fake, the pop is not.
    expect(nav.stack).toEqual(['root']);

    await navigation.push('EventiPage');
    await navigation.push('EventiPage');
    await navigation.popToRoot();
    expect(nav.stack).toEqual(['root']);
  });

  it('resolves a modal with the value and role it was dismissed with, calling onPresent first', async () => {
    modals.dismissWith = { data: { scelta: 'ok' }, role: 'confirm' };
    const order: string[] = [];
    const result = await navigation.openModal(
      'EventiPage',
      { a: 1 },
      { cssClass: 'x', onPresent: () => order.push('present') },
    );
    expect(order).toEqual(['present']);
    expect(result).toEqual({ data: { scelta: 'ok' }, role: 'confirm' });
    // `onPresent` is not among the options handed to the modal. `toEqual` passes over keys whose
    // value is undefined, so an unset `htmlAttributes` would not show here.
    expect(modals.created).toEqual([{ component: SchermataDiProvaComponent, componentProps: { a: 1 }, cssClass: 'x' }]);
  });

  it("names a modal's dialog for screen readers with its registered name", async () => {
    await navigation.openModal('ModalNotifichePage');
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
    // A second instance, built by hand because the shared one was attached in `beforeEach`. The
    // injection context lets `inject` calls work during its construction.
    const fresh = TestBed.runInInjectionContext(() => new NavigationProvider());
    expect(await fresh.push('EventiPage')).toBe(false);
    expect(await fresh.canGoBack()).toBe(false);
  });
});

/** A screen's code, named so that the stack shows which screen it pushed. */
const schermata = (nome: string) => async () => Object.assign(class {}, { nome });

/**
 * Unlike the first registry, each load here makes a class carrying the screen's name, which the
 * stack copies into its view. `HomePage` is marked as the root and is already on the stack when a
 * test starts.
 */
const SCREENS: ScreenTable = {
  HomePage: { segment: 'home', kind: 'root', load: schermata('HomePage') },
  SocialPage: { segment: 'social', load: schermata('SocialPage') },
  SegnalazioniPage: { segment: 'segnalazioni', load: schermata('SegnalazioniPage') },
};

/** A navigation stack of named views, each with its own element, as ion-nav keeps them. */
class StackDiProva {
  /**
   * Each view has an element of its own because `guardLeave` ties a guard to an element; two views
   * sharing one could not be told apart.
   */
  readonly views: Array<{ name: string; element: Element }> = [
    { name: 'HomePage', element: document.createElement('div') },
  ];
  /** The changes asked of the stack, in order. */
  readonly operations: string[] = [];

  async canGoBack() {
    return this.views.length > 1;
  }
  async getByIndex(index: number) {
    // An index past the end gives undefined, the sign that no view is there.
    return this.views[index];
  }
  async getActive() {
    return this.views.at(-1);
  }
  async push(component: { nome: string }) {
    this.operations.push(`push ${component.nome}`);
    this.views.push({ name: component.nome, element: document.createElement('div') });
    return true;
  }
  async removeIndex(start: number, count: number, options: { animated?: boolean }) {
    // The `animated` option is recorded as well, so a test can tell a removal the user would see
    // from one made out of sight.
    this.operations.push(`removeIndex ${start} ${count} animated: ${options.animated}`);
    this.views.splice(start, count);
    return true;
  }
  async pop() {
    // Pops are not written to `operations`; the tests judge them by the views left.
    this.views.pop();
    return true;
  }
  async popToRoot() {
    this.views.splice(1);
    return true;
  }
  names() {
    return this.views.map((view) => view.name);
  }
  /**
   * Puts a view in place directly, without recording a change, so `operations` holds only what the
   * provider asked for. The element is returned to be given to `guardLeave`.
   */
  add(name: string): Element {
    const element = document.createElement('div');
    this.views.push({ name, element });
    return element;
  }
}

describe('NavigationProvider with a stack of views', () => {
  let navigation: NavigationProvider;
  let stack: StackDiProva;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: SCREEN_REGISTRY, useValue: SCREENS },
        { provide: ModaliProvider, useValue: {} },
        { provide: LogProvider, useValue: { debug: () => undefined } },
      ],
    });
    navigation = TestBed.inject(NavigationProvider);
    stack = new StackDiProva();
    navigation.attach(stack as unknown as IonNav);
  });

  describe('leave guards', () => {
    // A refusal must leave both upper views, not just the guarded one: a return to the root that
    // dropped some of them before asking would fail here.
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
      // Cuts the stack back to the home view without going through the provider, so no guard is
      // asked on the way.
      stack.views.length = 1;
      stack.add('A');
      navigation.guardLeave(stack.add('B'), async () => risposta);
      expect(await navigation.popToRoot()).toBe(risposta);
      expect(stack.names()).toEqual(root);
      // The second guard records nothing, so this list covers the pop alone and shows that its
      // guard was asked exactly once.
      expect(asked).toEqual(['B']);
    });

    it('a guarded screen under the top one is asked only when the return to the root would leave it', async () => {
      let asked = 0;
      navigation.guardLeave(stack.add('A'), async () => {
        asked++;
        return false;
      });
      stack.add('B');

      // Only B leaves. A, under it, stays on the stack, so its guard has no say although it would
      // refuse.
      expect(await navigation.pop()).toBe(true);
      expect(asked).toBe(0);
      stack.add('B');
      // Here A would go too, so its guard is asked, and its refusal also keeps B, which has no
      // guard.
      expect(await navigation.popToRoot()).toBe(false);
      expect(asked).toBe(1);
      expect(stack.names()).toEqual(['HomePage', 'A', 'B']);
    });

    it('a removed guard is not asked any more', async () => {
      const stop = navigation.guardLeave(stack.add('A'), async () => false);
      stop();
      // The guard would have answered false, so true can only mean that it was no longer asked.
      expect(await navigation.pop()).toBe(true);
    });
  });

  describe('showAboveRoot', () => {
    // With A and B above the root, the push gives Home, A, B, Social; removing 2 views from index
    // 1 then leaves Home, Social. With nothing between there is nothing to drop, and no removal is
    // asked for.
    it.each([
      { above: [], operations: ['push SocialPage'] },
      { above: ['A', 'B'], operations: ['push SocialPage', 'removeIndex 1 2 animated: false'] },
    ])(
      'over $above brings the screen in over the top one, then drops the screens between unseen',
      async ({ above, operations }) => {
        for (const name of above) stack.add(name);
        expect(await navigation.showAboveRoot('SocialPage')).toBe(true);
        expect(stack.names()).toEqual(['HomePage', 'SocialPage']);
        expect(stack.operations).toEqual(operations);
      },
    );

    it('refuses a name this registry lacks and leaves the stack as it was', async () => {
      stack.add('A');
      // `EventiPage` is a valid screen name for the type check but is missing from this registry,
      // so the refusal has to happen at run time, before the stack is touched.
      expect(await navigation.showAboveRoot('EventiPage')).toBe(false);
      expect(stack.names()).toEqual(['HomePage', 'A']);
      expect(stack.operations).toEqual([]);
    });
  });

  describe('openAddress', () => {
    // A is on the stack beforehand and must be gone in each case. An unknown address and the
    // root's own both end at the home view and still count as carried out.
    it.each([
      { fragment: '#/segnalazioni', stack: ['HomePage', 'SegnalazioniPage'] },
      { fragment: '#/sconosciuta', stack: ['HomePage'] },
      { fragment: '#/home', stack: ['HomePage'] },
    ])('$fragment leaves $stack', async ({ fragment, stack: expected }) => {
      stack.add('A');
      expect(await navigation.openAddress(fragment)).toBe(true);
      expect(stack.names()).toEqual(expected);
    });

    it('a screen that asks to stay keeps the stack', async () => {
      navigation.guardLeave(stack.add('A'), async () => false);
      // The guard must be asked before the new screen is pushed, or the refusal would come too
      // late to keep the stack as it was.
      expect(await navigation.openAddress('#/social')).toBe(false);
      expect(stack.names()).toEqual(['HomePage', 'A']);
    });
  });
});

/**
 * Resolves in a later timer task, after the promise callbacks already waiting have run.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets the promise callbacks waiting so far run, and no timer: a transition under way stays under way. */
async function microtasks(): Promise<void> {
  // Awaiting resolved promises never returns to the event loop, so no timer can fire in between,
  // however many rounds run. The 50 rounds are a fixed allowance: a longer chain of callbacks
  // would not reach its end here.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * As ion-nav: its changes are carried out one at a time, and a pushed view joins the stack only once
 * it is built, a task after the push was asked; the transition that brings it in takes another.
 */
class PilaConTransizioni extends StackDiProva {
  /** How many changes were asked and are not over. */
  pending = 0;
  /**
   * The tail of the queue; each new change waits for it and then takes its place.
   */
  private transitions: Promise<unknown> = Promise.resolve();

  override push(component: { nome: string }) {
    // The inherited push runs only when its turn comes, so `operations` gets its entry when the
    // change is carried out, not when it is asked.
    return this.inTransition(() => super.push(component));
  }
  override removeIndex(start: number, count: number, options: { animated?: boolean }) {
    return this.inTransition(() => super.removeIndex(start, count, options));
  }
  override pop() {
    return this.inTransition(() => super.pop());
  }
  override popToRoot() {
    // Written at the request, before the queue, unlike the pushes. If the provider asked for this
    // return while a push was still waiting, the entry would come before that push and the order
    // checked below would fail.
    this.operations.push('popToRoot');
    return this.inTransition(() => super.popToRoot());
  }

  private inTransition(change: () => Promise<boolean>): Promise<boolean> {
    // Counted at the request and taken off only after the closing task, so a change already on the
    // stack still counts while its transition runs.
    this.pending++;
    const done = this.transitions.then(async () => {
      // The first task stands for building the view, before the stack changes; the one after the
      // change stands for the transition.
      await nextTask();
      await change();
      await nextTask();
      this.pending--;
      return true;
    });
    this.transitions = done;
    return done;
  }
}

describe('NavigationProvider while a screen is still coming in', () => {
  let navigation: NavigationProvider;
  let stack: PilaConTransizioni;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: SCREEN_REGISTRY, useValue: SCREENS },
        { provide: ModaliProvider, useValue: {} },
        { provide: LogProvider, useValue: { debug: () => undefined } },
      ],
    });
    navigation = TestBed.inject(NavigationProvider);
    stack = new PilaConTransizioni();
    navigation.attach(stack as unknown as IonNav);
  });

  /** Opens the social screen as a menu choice does, and resolves once its push is under way, not yet on the stack. */
  async function socialComingIn(): Promise<{ opened: Promise<boolean> }> {
    const opened = navigation.showAboveRoot('SocialPage');
    // A timer task here would let the push go through, and the tests need it halfway: asked for,
    // but not on the stack.
    await microtasks();
    expect(stack.pending).toBe(1);
    expect(stack.names()).toEqual(['HomePage']);
    // Wrapped in an object because an async function that returned the promise itself would wait
    // for it, and the screen would already be in when the caller went on.
    return { opened };
  }

  it.each([
    { fragment: '#/', names: ['HomePage'], operations: ['push SocialPage', 'popToRoot'] },
    {
      fragment: '#/segnalazioni',
      names: ['HomePage', 'SegnalazioniPage'],
      operations: ['push SocialPage', 'push SegnalazioniPage', 'removeIndex 1 1 animated: false'],
    },
  ])('the address $fragment is carried out once the screen is in, over it', async ({ fragment, names, operations }) => {
    // For `#/segnalazioni` the stack goes from Home, Social to Home, Social, Segnalazioni, and
    // removing 1 view from index 1 leaves Home, Segnalazioni. The menu's own request still
    // resolves true, since its screen did come in.
    const { opened } = await socialComingIn();
    expect(await navigation.openAddress(fragment)).toBe(true);
    expect(await opened).toBe(true);
    expect(stack.names()).toEqual(names);
    expect(stack.operations).toEqual(operations);
  });

  it('of addresses that come during one transition only the last is carried out, after it', async () => {
    const { opened } = await socialComingIn();
    const first = navigation.openAddress('#/segnalazioni');
    const last = navigation.openAddress('#/');
    // The first address is overtaken before its turn and resolves false, without an operation of
    // its own; the push already under way is completed, not cancelled.
    expect(await Promise.all([opened, first, last])).toEqual([true, false, true]);
    expect(stack.names()).toEqual(['HomePage']);
    expect(stack.operations).toEqual(['push SocialPage', 'popToRoot']);
  });

  it('of a menu choice and a link asked at once, the link, asked last, is the screen shown', async () => {
    // No microtasks are let through between the two requests, so the menu choice has not reached
    // the stack yet. It can still be dropped whole, and no push of `SocialPage` is ever recorded.
    const chosen = navigation.showAboveRoot('SocialPage');
    const linked = navigation.openAddress('#/segnalazioni');
    expect(await Promise.all([chosen, linked])).toEqual([false, true]);
    expect(stack.names()).toEqual(['HomePage', 'SegnalazioniPage']);
    expect(stack.operations).toEqual(['push SegnalazioniPage']);
  });

  it('the back button while a screen comes in goes back from that screen', async () => {
    await socialComingIn();
    // The stack holds only the home view at this moment, so a direct question to it would answer
    // false. True means that the answer takes the incoming screen into account.
    expect(await navigation.canGoBack()).toBe(true);
    expect(await navigation.pop()).toBe(true);
    // The pop takes away the screen that was coming in, and the root is left in place.
    expect(stack.names()).toEqual(['HomePage']);
  });
});
