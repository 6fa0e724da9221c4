import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';

import { LogProvider } from '../../providers/log/log.provider';
import { ModaliProvider } from '../../providers/feedback/modali.provider';
import { SCREEN_REGISTRY, type ScreenEntry } from './screen-entry';

export type NavigationParams = Record<string, unknown>;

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
  private nav: IonNav | null = null;

  /** Called once by the root view with its stack. */
  attach(nav: IonNav): void {
    this.nav = nav;
  }

  isRegistered(name: string): boolean {
    return Object.hasOwn(this.screens, name);
  }

  /** Pushes the screen named `name`; an unregistered name is refused and leaves the stack as it was. */
  async push(name: string, params?: NavigationParams): Promise<boolean> {
    const entry = this.entry(name);
    if (!entry || !this.nav) return false;
    await this.nav.push(await entry.load(), params);
    return true;
  }

  async pop(): Promise<void> {
    if (await this.canGoBack()) await this.nav?.pop();
  }

  async popToRoot(): Promise<void> {
    if (await this.canGoBack()) await this.nav?.popToRoot();
  }

  async canGoBack(): Promise<boolean> {
    return (await this.nav?.canGoBack()) ?? false;
  }

  /**
   * Opens the screen named `name` as a modal and resolves when it is dismissed, with its value.
   * `onPresent` runs just before it is shown. Resolves with null when the name is not registered.
   */
  async openModal<T>(
    name: string,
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

  private entry(name: string): ScreenEntry | null {
    if (this.isRegistered(name)) return this.screens[name];
    this.log.debug('Schermata non registrata:', name);
    return null;
  }
}
