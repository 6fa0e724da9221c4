import type { IonNav } from '@ionic/angular/ion-nav';

import type { ModalResult, NavigationParams, NavigationProvider } from '../../app/navigation/navigation.provider';

export interface NavigationCall {
  action: 'push' | 'pop' | 'popToRoot' | 'openModal';
  name?: string;
  params?: NavigationParams;
}

/**
 * Stands in for NavigationProvider: keeps a stack of names over "HomePage", records every call,
 * refuses names outside `registered`, and dismisses each modal with the next queued result.
 */
export class FakeNavigationProvider implements Pick<
  NavigationProvider,
  'attach' | 'isRegistered' | 'push' | 'pop' | 'popToRoot' | 'canGoBack' | 'openModal'
> {
  readonly calls: NavigationCall[] = [];
  readonly stack: string[] = ['HomePage'];
  /** The results the next modals are dismissed with, in order (none queued: no result). */
  readonly modalResults: Array<ModalResult<unknown>> = [];
  /** Called while a modal is "on screen", after its `onPresent` hook and before its dismissal. */
  onModalShown: (name: string) => void = () => undefined;

  constructor(readonly registered: ReadonlySet<string>) {}

  attach(_nav: IonNav): void {}

  isRegistered(name: string): boolean {
    return this.registered.has(name);
  }

  async push(name: string, params?: NavigationParams): Promise<boolean> {
    this.calls.push({ action: 'push', name, params });
    if (!this.isRegistered(name)) return false;
    this.stack.push(name);
    return true;
  }

  async pop(): Promise<void> {
    this.calls.push({ action: 'pop' });
    if (this.stack.length > 1) this.stack.pop();
  }

  async popToRoot(): Promise<void> {
    this.calls.push({ action: 'popToRoot' });
    this.stack.splice(1);
  }

  async canGoBack(): Promise<boolean> {
    return this.stack.length > 1;
  }

  async openModal<T>(
    name: string,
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
