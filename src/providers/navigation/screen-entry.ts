import { InjectionToken, type Type } from '@angular/core';

export interface ScreenEntry {
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
  /** A screen opened as a modal: the dialog's name for screen readers. */
  readonly nomeDialogo?: string;
  /**
   * Set for a screen that is not a plain screen: the home screen ("root", always at the bottom of the
   * stack), a pop-up ("modal"), or a screen that shows a record it must be given ("parameter").
   * Only plain screens open by their address.
   */
  readonly kind?: 'root' | 'modal' | 'parameter';
}

export type ScreenRegistry = Readonly<Record<string, ScreenEntry>>;

/** The screens the navigation service can open, by registered name; the app provides its own registry. */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('screen registry');
