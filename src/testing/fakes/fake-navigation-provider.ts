import type { IonNav } from '@ionic/angular/ion-nav';

import type {
  LeaveGuard,
  ModalResult,
  NavigationParams,
  NavigationProvider,
} from '../../providers/navigation/navigation.provider';
import type { ScreenName } from '../../providers/navigation/screen-entry';

export interface NavigationCall {
  action: 'push' | 'pop' | 'popToRoot' | 'showAboveRoot' | 'openModal';
  name?: string;
  params?: NavigationParams;
}

/**
 * Stands in for NavigationProvider: keeps a stack of names over "HomePage", records every call,
 * refuses names outside `registered`, and dismisses each modal with the next queued result.
 */
export class FakeNavigationProvider implements Pick<
  NavigationProvider,
  | 'attach'
  | 'isRegistered'
  | 'push'
  | 'pop'
  | 'popToRoot'
  | 'showAboveRoot'
  | 'canGoBack'
  | 'openModal'
  | 'guardLeave'
  | 'openAddress'
  | 'loadAhead'
> {
  readonly calls: NavigationCall[] = [];
  readonly stack: string[] = ['HomePage'];
  /** The results the next modals are dismissed with, in order (none queued: no result). */
  readonly modalResults: Array<ModalResult<unknown>> = [];
  /** Called while a modal is "on screen", after its `onPresent` hook and before its dismissal. */
  onModalShown: (name: string) => void = () => undefined;
  /** The guards in place; in this fake each one guards whatever screen is left. */
  readonly guards = new Set<LeaveGuard>();

  /** The lists of screens whose code was asked to load ahead. */
  readonly loadedAhead: string[][] = [];

  constructor(readonly registered: ReadonlySet<string>) {}

  loadAhead(names: readonly ScreenName[]): void {
    this.loadedAhead.push([...names]);
  }

  attach(_nav: IonNav): void {}

  isRegistered(name: string): name is ScreenName {
    return this.registered.has(name);
  }

  async push(name: ScreenName, params?: NavigationParams): Promise<boolean> {
    this.calls.push({ action: 'push', name, params });
    if (!this.isRegistered(name)) return false;
    this.stack.push(name);
    return true;
  }

  async pop(): Promise<boolean> {
    this.calls.push({ action: 'pop' });
    if (this.stack.length <= 1 || !(await this.mayLeave())) return false;
    this.stack.pop();
    return true;
  }

  async popToRoot(): Promise<boolean> {
    this.calls.push({ action: 'popToRoot' });
    if (this.stack.length > 1 && !(await this.mayLeave())) return false;
    this.stack.splice(1);
    return true;
  }

  async showAboveRoot(name: ScreenName, params?: NavigationParams): Promise<boolean> {
    this.calls.push({ action: 'showAboveRoot', name, params });
    if (!this.isRegistered(name) || (this.stack.length > 1 && !(await this.mayLeave()))) return false;
    this.stack.splice(1, Infinity, name);
    return true;
  }

  guardLeave(_page: Element, guard: LeaveGuard): () => void {
    this.guards.add(guard);
    return () => this.guards.delete(guard);
  }

  /** The address fragments asked for, in order; this fake opens nothing for them. */
  readonly addresses: string[] = [];

  async openAddress(fragment: string): Promise<boolean> {
    this.addresses.push(fragment);
    return true;
  }

  async canGoBack(): Promise<boolean> {
    return this.stack.length > 1;
  }

  private async mayLeave(): Promise<boolean> {
    for (const guard of this.guards) if (!(await guard())) return false;
    return true;
  }

  async openModal<T>(
    name: ScreenName,
    params?: NavigationParams,
    options: { cssClass?: string; onPresent?: () => void } = {},
  ): Promise<ModalResult<T> | null> {
    this.calls.push({ action: 'openModal', name, params });
    if (!this.isRegistered(name)) return null;
    options.onPresent?.();
    this.onModalShown(name);
    return (this.modalResults.shift() ?? {}) as ModalResult<T>;
  }
}
