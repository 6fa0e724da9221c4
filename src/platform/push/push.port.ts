import { InjectionToken } from '@angular/core';

/** What the backend and the push service put beside a notification's text. */
export interface PushAdditionalData {
  /** True when the app was in use when the notification arrived. */
  foreground?: boolean;
  /** True when opening the notification started the app. */
  coldstart?: boolean;
  classe?: string;
  id_elemento?: number | string;
  id_categoria?: number | string;
  [field: string]: unknown;
}

export interface PushNotification {
  message: string;
  additionalData: PushAdditionalData;
}

export interface PushRegistration {
  registrationId: string;
}

export interface PushOptions {
  android?: { senderID: string };
  ios?: { alert: 'true'; badge: 'true'; sound: 'true' };
}

/** The handle of a started push service; events are delivered to the handlers attached with `on`. */
export interface PushObject {
  on(event: 'notification', handler: (notification: PushNotification) => void): void;
  on(event: 'registration', handler: (registration: PushRegistration) => void): void;
  on(event: 'error', handler: (error: unknown) => void): void;
  unsubscribe(topic: string, success: () => void, failure: (error: unknown) => void): void;
}

export interface PushService {
  init(options: PushOptions): PushObject;
}

export const PUSH_SERVICE = new InjectionToken<PushService>('PushService');

/** The window event through which a browser session receives notifications (demos and tests). */
export const WEB_PUSH_EVENT = 'scaffalo:push';
