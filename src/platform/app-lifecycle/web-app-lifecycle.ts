import type { AppLifecycle } from './app-lifecycle.port';
import { listenToUrlOpens } from './app-url-opens';

/** In a browser, "foreground" is the tab becoming visible again. */
export class WebAppLifecycle implements AppLifecycle {
  async ready(): Promise<void> {
    if (document.readyState === 'loading') {
      await new Promise<void>((resolve) =>
        document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
      );
    }
  }

  onResume(handler: () => void): () => void {
    const listener = (): void => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }

  onUrlOpen(handler: (url: string) => void): () => void {
    return listenToUrlOpens(handler);
  }

  /** A browser never ends the page while a file is being chosen: there is nothing to hand back. */
  onRestoredResult(): () => void {
    return () => undefined;
  }

  /** A browser has no system back button to take over, and a page cannot close itself. */
  takeOverBackButton(): void {}
  exit(): void {}
}
