import type { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle.port';

/** Ready when the test says so; `resume()` plays a return to the foreground. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly handlers = new Set<() => void>();
  private markReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.markReady = resolve));

  constructor(readyAtOnce = true) {
    if (readyAtOnce) this.markReady();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  becomeReady(): void {
    this.markReady();
  }

  onResume(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  resume(): void {
    this.handlers.forEach((handler) => handler());
  }

  backButtonTakenOver = false;
  exited = false;

  takeOverBackButton(): void {
    this.backButtonTakenOver = true;
  }

  exit(): void {
    this.exited = true;
  }
}
