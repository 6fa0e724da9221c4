import { InjectionToken, type Type } from '@angular/core';

export interface ScreenEntry {
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
  /** A screen opened as a modal: the dialog's name for screen readers. */
  readonly nomeDialogo?: string;
}

export type ScreenRegistry = Readonly<Record<string, ScreenEntry>>;

/** The screens the navigation service can open, by registered name; the app provides its own registry. */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('screen registry');
