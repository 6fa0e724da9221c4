import { EnvironmentInjector, Injectable, inject, runInInjectionContext, type Type } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';

import { inAttesaDiRiposo } from '../../lib/nel-riposo';
import { LogProvider } from '../log/log.provider';
import { ModaliProvider } from '../feedback/modali.provider';
import { screenAtAddress } from './screen-address';
import { SCREEN_REGISTRY, type ScreenEntry, type ScreenName } from './screen-entry';

export type NavigationParams = Record<string, unknown>;

/**
 * A screen that replaces the stack waits this long at most for its first data before it is built: data that
 * come sooner are in its first frame, instead of a frame without them and another build once they come.
 */
export const DATA_WAIT_MS = 150;

/** Resolves true when the screen may be left. */
export type LeaveGuard = () => Promise<boolean>;

export interface ModalResult<T> {
  data?: T;
  role?: string;
}

/** Push, pop and modals by registered screen name, over the app's one navigation stack. */
@Injectable({ providedIn: 'root' })
export class NavigationProvider {
  private readonly modals = inject(ModaliProvider);
  private readonly log = inject(LogProvider);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly injector = inject(EnvironmentInjector);
  private nav: IonNav | null = null;
  private readonly guards = new Map<Element, LeaveGuard>();
  /** Settles when the last stack change asked for is done. */
  private turns: Promise<unknown> = Promise.resolve();
  /** How many changes leaving at most one screen above the home screen were asked for. */
  private replacements = 0;
  /**
   * The screens' code, once asked for: a second visit takes it at once, where a new import would wait for
   * a task of its own behind whatever the phone is doing.
   */
  private readonly code = new Map<ScreenName, Promise<Type<unknown>>>();
  /** Screens whose code is to be loaded ahead, in order; emptied by the next change of the stack. */
  private ahead: ScreenName[] = [];
  private loadingAhead = false;

  /** Called once by the root view with its stack. */
  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /** Whether a name read at run time (from the settings, an address) names a registered screen. */
  isRegistered(name: string): name is ScreenName {
    return Object.hasOwn(this.screens, name);
  }

  /** Pushes the screen named `name`; an unregistered name is refused and leaves the stack as it was. */
  push(name: ScreenName, params?: NavigationParams): Promise<boolean> {
    this.prepare(name);
    return this.inTurn(async () => {
      const entry = this.entry(name);
      if (!entry || !this.nav) return false;
      await this.nav.push(await this.load(name), params);
      return true;
    });
  }

  /**
   * Shows the screen that the address fragment names (`#/<segment>`) on top of the home screen, or the
   * home screen alone for any other fragment; resolves false when the screen on top asked to stay, or
   * when another change of the whole stack above the home screen was asked for before this one's turn.
   */
  openAddress(fragment: string): Promise<boolean> {
    const name = screenAtAddress(fragment, this.screens);
    if (name === null) return this.replacingInTurn(() => this.backToRoot());
    const ready = this.prepare(name);
    return this.replacingInTurn(() => this.replaceAboveRoot(name, ready));
  }

  /**
   * Leaves the home screen and the screen named `name` alone on the stack, in one transition: the new
   * screen comes in over the one on top, and the screens between are dropped under it. Going back to
   * the home screen first would show it for a moment, with a title bar that vanishes under the user's tap.
   * Resolves false when the name is not registered, a screen above the home screen asked to stay, or
   * another change of the whole stack above the home screen was asked for before this one's turn.
   */
  showAboveRoot(name: ScreenName, params?: NavigationParams): Promise<boolean> {
    const ready = this.prepare(name);
    return this.replacingInTurn(() => this.replaceAboveRoot(name, ready, params));
  }

  /**
   * Loads the code of the screens named (the menu's, as it opens), one at a time while the phone is idle, so
   * that the one then chosen need not wait for it. The next screen asked for stops what is left.
   */
  loadAhead(names: readonly ScreenName[]): void {
    this.ahead = names.filter((name) => this.isRegistered(name) && !this.code.has(name));
    if (!this.loadingAhead) this.loadNextAhead();
  }

  /** Pops the top screen, when its guard lets it go; resolves whether it was popped. */
  pop(): Promise<boolean> {
    return this.inTurn(async () => {
      if (!this.nav || !(await this.nav.canGoBack())) return false;
      if (!(await this.mayLeave([await this.nav.getActive()]))) return false;
      await this.nav.pop();
      return true;
    });
  }

  /**
   * Back to the home screen, when every screen above it lets itself be left; resolves whether the stack
   * is at its root (false too when another change of the whole stack was asked for before this one's turn).
   */
  popToRoot(): Promise<boolean> {
    return this.replacingInTurn(() => this.backToRoot());
  }

  /**
   * While the screen `page` (its host element) is on the stack, `guard` is asked before a pop or a
   * return to the root leaves it. Returns the function that removes the guard.
   */
  guardLeave(page: Element, guard: LeaveGuard): () => void {
    this.guards.set(page, guard);
    return () => {
      if (this.guards.get(page) === guard) this.guards.delete(page);
    };
  }

  /** Whether there is a screen to go back to, once the changes asked for so far are done. */
  async canGoBack(): Promise<boolean> {
    await this.turns;
    return (await this.nav?.canGoBack()) ?? false;
  }

  /**
   * Opens the screen named `name` as a modal and resolves when it is dismissed, with its value.
   * `onPresent` runs just before it is shown. Resolves with null when the name is not registered.
   */
  async openModal<T>(
    name: ScreenName,
    params?: NavigationParams,
    options: { cssClass?: string; onPresent?: () => void } = {},
  ): Promise<ModalResult<T> | null> {
    const entry = this.entry(name);
    if (!entry) return null;
    const modal = await this.modals.create({
      component: await entry.load(),
      componentProps: params,
      cssClass: options.cssClass,
      // Ionic hands the name to the dialog inside the modal only when the modal is created with it.
      ...(entry.nomeDialogo && { htmlAttributes: { 'aria-label': entry.nomeDialogo } }),
    });
    options.onPresent?.();
    await modal.present();
    const { data, role } = await modal.onDidDismiss<T>();
    return { data, role };
  }

  /**
   * Runs `change` once every change asked for before it has finished, its transition over. Until then the
   * stack does not show the screens still coming in (ion-nav adds a view only when its turn comes and its
   * code is loaded), so a change read from it early would miss them: a return to the home screen would
   * find nothing to remove, and a screen asked for meanwhile would end up under the one still coming.
   */
  private inTurn<T>(change: () => Promise<T>): Promise<T> {
    const turn = this.turns.then(change);
    this.turns = turn.catch(() => undefined);
    return turn;
  }

  /**
   * Like inTurn, for a change that leaves at most one screen above the home screen: when another such
   * change is asked for before its turn, it resolves false and only the latest is carried out, as the last
   * link a user followed is the screen they expect.
   */
  private replacingInTurn(change: () => Promise<boolean>): Promise<boolean> {
    const ticket = ++this.replacements;
    return this.inTurn(async () => (ticket === this.replacements ? change() : false));
  }

  private async replaceAboveRoot(name: ScreenName, ready: Promise<void>, params?: NavigationParams): Promise<boolean> {
    const entry = this.entry(name);
    if (!entry || !this.nav) return false;
    const nav = this.nav;
    const above = await this.viewsAboveRoot(nav);
    if (!(await this.mayLeave(above))) return false;
    const component = await this.load(name);
    await Promise.race([ready, new Promise((resolve) => setTimeout(resolve, DATA_WAIT_MS))]);
    await nav.push(component, params);
    if (above.length > 0) await nav.removeIndex(1, above.length, { animated: false });
    return true;
  }

  private async backToRoot(): Promise<boolean> {
    if (!this.nav || !(await this.nav.canGoBack())) return true;
    const nav = this.nav;
    if (!(await this.mayLeave(await this.viewsAboveRoot(nav)))) return false;
    await nav.popToRoot();
    return true;
  }

  /** The views above the root, bottom first. */
  private async viewsAboveRoot(nav: IonNav): Promise<Array<{ element?: Element }>> {
    const above = [];
    // The Angular wrapper of the stack has no getLength: read the views above the root until there are none.
    for (let index = 1, view = await nav.getByIndex(index); view; view = await nav.getByIndex(++index)) {
      above.push(view);
    }
    return above;
  }

  /** Asks the guards of the screens about to be left, top first; the first refusal keeps them all. */
  private async mayLeave(views: ReadonlyArray<{ element?: Element } | undefined>): Promise<boolean> {
    for (const view of [...views].reverse()) {
      const guard = view?.element ? this.guards.get(view.element) : undefined;
      if (guard && !(await guard())) return false;
    }
    return true;
  }

  /**
   * Starts loading the screen's code and asking for its first data at the request, before its turn comes;
   * resolves once the data have come (at once for a screen that names none), whatever they are.
   */
  private prepare(name: ScreenName): Promise<void> {
    this.ahead = [];
    if (!this.isRegistered(name)) return Promise.resolve();
    const entry = this.screens[name];
    this.load(name).catch(() => undefined);
    const prepara = entry.prepara;
    return prepara ? runInInjectionContext(this.injector, prepara).then(() => undefined) : Promise.resolve();
  }

  private loadNextAhead(): void {
    this.loadingAhead = this.ahead.length > 0;
    if (!this.loadingAhead) return;
    inAttesaDiRiposo(() => {
      const name = this.ahead.shift();
      if (name === undefined) {
        this.loadingAhead = false;
        return;
      }
      void this.load(name)
        .catch(() => undefined)
        .then(() => this.loadNextAhead());
    });
  }

  /** A screen's code; one that failed to load is asked for again next time. */
  private load(name: ScreenName): Promise<Type<unknown>> {
    let code = this.code.get(name);
    if (!code) {
      code = this.screens[name].load();
      this.code.set(name, code);
      code.catch(() => this.code.delete(name));
    }
    return code;
  }

  private entry(name: ScreenName): ScreenEntry | null {
    if (this.isRegistered(name)) return this.screens[name];
    this.log.debug('Schermata non registrata:', name);
    return null;
  }
}
