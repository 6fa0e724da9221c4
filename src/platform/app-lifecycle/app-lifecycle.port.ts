import { InjectionToken } from '@angular/core';

export interface AppLifecycle {
  /** Resolves once the platform is ready. */
  ready(): Promise<void>;
  /** Calls `handler` whenever the app returns to the foreground; returns the function that stops it. */
  onResume(handler: () => void): () => void;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');
