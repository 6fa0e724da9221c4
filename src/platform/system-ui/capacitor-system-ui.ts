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

  /**
   * Capacitor asks for permissions per plugin: the camera and photo permissions are asked here;
   * location, phone state and storage are declared in the Android manifest and asked by the
   * plugins that need them when they are first used.
   */
  async requestAndroidPermissions(permissions: readonly string[]): Promise<void> {
    if (!permissions.includes('CAMERA')) return;
    // The camera plugin loads only when asked for, not with the first screen.
    const { Camera } = await import('@capacitor/camera');
    await Camera.requestPermissions();
  }
}
