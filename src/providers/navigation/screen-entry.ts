import { InjectionToken, type Type } from '@angular/core';

export interface ScreenEntry {
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
  /**
   * Starts what the screen asks for first (its collections) as soon as the screen is asked for, so that the
   * answers come while its code loads; settles once they have come, however. Runs in an injection context.
   */
  readonly prepara?: () => Promise<unknown>;
  /** A screen opened as a modal: the dialog's name for screen readers. */
  readonly nomeDialogo?: string;
  /**
   * Set for a screen that is not a plain screen: the home screen ("root", always at the bottom of the
   * stack), a pop-up ("modal"), or a screen that shows a record it must be given ("parameter").
   * Only plain screens open by their address.
   */
  readonly kind?: 'root' | 'modal' | 'parameter';
}

/**
 * The registered screens, by name. The app's registry fills it in (a declaration merge), so that the
 * screen names are a type here without this layer importing a single screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RegisteredScreens {}

/** The name of a registered screen: a misspelt name fails the type check. */
export type ScreenName = Extract<keyof RegisteredScreens, string>;

/** Screens by name, as a registry is written. */
export type ScreenTable = Readonly<Record<string, ScreenEntry>>;

export type ScreenRegistry = Readonly<Record<ScreenName, ScreenEntry>>;

/** The screens the navigation service can open, by registered name; the app provides its own registry. */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('screen registry');
