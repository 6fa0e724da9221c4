import { InjectionToken } from '@angular/core';

export interface AppLifecycle {
  /** Resolves once the platform is ready. */
  ready(): Promise<void>;
  /** Calls `handler` whenever the app returns to the foreground; returns the function that stops it. */
  onResume(handler: () => void): () => void;
  /**
   * From now on the system back button reaches the app's back-button handlers (Ionic's
   * `Platform.backButton`) instead of doing the system's default.
   */
  takeOverBackButton(): void;
  /** Leaves the app, as the system back button does on the first screen. */
  exit(): void;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');
