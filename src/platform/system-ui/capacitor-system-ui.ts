/*
 * Forwards each request for the status bar, the keyboard's accessory bar or the splash screen to
 * its Capacitor plugin, and lets a plugin's failure reject the promise.
 */
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

import type { SystemUi } from './system-ui.port';

export class CapacitorSystemUi implements SystemUi {
  async setStatusBarColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }

  async showKeyboardAccessoryBar(): Promise<void> {
    await Keyboard.setAccessoryBarVisible({ isVisible: true });
  }

  async hideSplashScreen(): Promise<void> {
    await SplashScreen.hide();
  }
}
