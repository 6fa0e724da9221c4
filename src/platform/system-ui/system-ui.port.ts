import { InjectionToken } from '@angular/core';

/**
 * Status bar, keyboard accessory bar and splash screen. Runtime permissions are asked by the plugin that needs
 * one, when it is used: the push plugin asks to show notifications (Android 13 and later) as it registers.
 */
export interface SystemUi {
  setStatusBarColor(color: string): Promise<void>;
  showKeyboardAccessoryBar(): Promise<void>;
  hideSplashScreen(): Promise<void>;
}

export const SYSTEM_UI = new InjectionToken<SystemUi>('SystemUi');
