/*
 * Lets a test drive app lifecycle events by hand. Code under test registers handlers in one of
 * three sets, and the matching trigger method calls that set's handlers synchronously. Readiness
 * is a single promise, resolved on construction unless the test asks to do it later.
 */
import type { AppLifecycle, RestoredResult } from '../../platform/app-lifecycle/app-lifecycle.port';

/**
 * Ready when the test says so; `resume()` plays a return to the foreground, `openUrl()` a link opening the app,
 * `restore()` a start after the system ended the app during a plugin call.
 */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly handlers = new Set<() => void>();
  /**
   * Must stay declared above readyPromise: the promise executor runs at once and assigns it, and a
   * later field declaration could reset it to undefined.
   */
  private markReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.markReady = resolve));

  constructor(readyAtOnce = true) {
    if (readyAtOnce) this.markReady();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  /**
   * Needed only after constructing with false; further calls change nothing, because a promise
   * settles once.
   */
  becomeReady(): void {
    this.markReady();
  }

  /**
   * The returned function unregisters the handler. A set holds the same function once, even if it
   * is registered twice.
   */
  onResume(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  resume(): void {
    this.handlers.forEach((handler) => handler());
  }

  private readonly urlHandlers = new Set<(url: string) => void>();
  private readonly restoredHandlers = new Set<(result: RestoredResult) => void>();

  onUrlOpen(handler: (url: string) => void): () => void {
    this.urlHandlers.add(handler);
    return () => this.urlHandlers.delete(handler);
  }

  openUrl(url: string): void {
    this.urlHandlers.forEach((handler) => handler(url));
  }

  onRestoredResult(handler: (result: RestoredResult) => void): () => void {
    this.restoredHandlers.add(handler);
    return () => this.restoredHandlers.delete(handler);
  }

  restore(result: RestoredResult): void {
    this.restoredHandlers.forEach((handler) => handler(result));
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
