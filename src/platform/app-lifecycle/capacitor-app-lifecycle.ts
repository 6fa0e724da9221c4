import { App } from '@capacitor/app';

import type { AppLifecycle } from './app-lifecycle.port';

export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly platformReady: () => Promise<unknown>) {}

  async ready(): Promise<void> {
    await this.platformReady();
  }

  onResume(handler: () => void): () => void {
    const listener = App.addListener('resume', handler);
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
