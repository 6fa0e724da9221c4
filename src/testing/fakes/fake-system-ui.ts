/*
 * Puts status bar, keyboard and splash screen calls into one list, so a test can check their
 * relative order with a single comparison.
 */
import type { SystemUi } from '../../platform/system-ui/system-ui.port';

/** Records every call, in order, as "name" or "name:argument". */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];

  async setStatusBarColor(color: string): Promise<void> {
    this.calls.push(`setStatusBarColor:${color}`);
  }

  async showKeyboardAccessoryBar(): Promise<void> {
    this.calls.push('showKeyboardAccessoryBar');
  }

  async hideSplashScreen(): Promise<void> {
    this.calls.push('hideSplashScreen');
  }
}
