import { InjectionToken } from '@angular/core';

/** A plugin call's outcome handed back at a start, when the system ended the app during the call (Android). */
export interface RestoredResult {
  /** The plugin, for example "Camera". */
  readonly pluginId: string;
  readonly methodName: string;
  readonly success: boolean;
  /** What the call would have resolved with. */
  readonly data?: unknown;
}

export interface AppLifecycle {
  /** Resolves once the platform is ready. */
  ready(): Promise<void>;
  /** Calls `handler` whenever the app returns to the foreground; returns the function that stops it. */
  onResume(handler: () => void): () => void;
  /**
   * Calls `handler` with the address the app was started by (a `scaffalo://` link), if any, and with each one
   * opened while it runs; returns the function that stops it.
   */
  onUrlOpen(handler: (url: string) => void): () => void;
  /**
   * Calls `handler` with the outcome of a plugin call that the system ended the app during (the camera app
   * was open), handed back after the restart; returns the function that stops it.
   */
  onRestoredResult(handler: (result: RestoredResult) => void): () => void;
  /**
   * From now on the system back button reaches the app's back-button handlers (Ionic's
   * `Platform.backButton`) instead of doing the system's default.
   */
  takeOverBackButton(): void;
  /** Leaves the app, as the system back button does on the first screen. */
  exit(): void;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');
