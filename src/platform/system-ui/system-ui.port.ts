import { InjectionToken } from '@angular/core';

/** Status bar, keyboard accessory bar, splash screen and runtime permissions. */
export interface SystemUi {
  setStatusBarColor(color: string): Promise<void>;
  showKeyboardAccessoryBar(): Promise<void>;
  hideSplashScreen(): Promise<void>;
  /** Asks, in one request, for Android runtime permissions named as in the Android manifest. */
  requestAndroidPermissions(permissions: readonly string[]): Promise<void>;
}

export const SYSTEM_UI = new InjectionToken<SystemUi>('SystemUi');
