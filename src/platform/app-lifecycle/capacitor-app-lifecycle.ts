import { App } from '@capacitor/app';

import type { AppLifecycle, RestoredResult } from './app-lifecycle.port';
import { listenToUrlOpens } from './app-url-opens';

export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly platformReady: () => Promise<unknown>) {}

  async ready(): Promise<void> {
    await this.platformReady();
  }

  onResume(handler: () => void): () => void {
    const listener = App.addListener('resume', handler);
    return () => void listener.then((handle) => handle.remove());
  }

  onUrlOpen(handler: (url: string) => void): () => void {
    return listenToUrlOpens(handler);
  }

  onRestoredResult(handler: (result: RestoredResult) => void): () => void {
    // The plugin keeps the outcome until a listener takes it, however late in the start it comes.
    const listener = App.addListener('appRestoredResult', ({ pluginId, methodName, success, data }) =>
      handler({ pluginId, methodName, success, data }),
    );
    return () => void listener.then((handle) => handle.remove());
  }

  takeOverBackButton(): void {
    // With a listener attached, Android hands the button to the page as a "backbutton" event,
    // which Ionic turns into its prioritised back-button handlers.
    void App.addListener('backButton', () => undefined);
  }

  exit(): void {
    void App.exitApp();
  }
}
