import type { SystemUi } from './system-ui.port';

/** A browser has none of these: every call does nothing. */
export class WebSystemUi implements SystemUi {
  async setStatusBarColor(): Promise<void> {}
  async showKeyboardAccessoryBar(): Promise<void> {}
  async hideSplashScreen(): Promise<void> {}
  async requestAndroidPermissions(): Promise<void> {}
}
