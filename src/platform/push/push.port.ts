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
  /** Absent when the notification came without it. */
  additionalData?: PushAdditionalData;
}

export interface PushRegistration {
  registrationId: string;
}

/** The handle of a started push service; events are delivered to the handlers attached with `on`. */
export interface PushObject {
  on(event: 'notification', handler: (notification: PushNotification) => void): void;
  on(event: 'registration', handler: (registration: PushRegistration) => void): void;
  on(event: 'error', handler: (error: unknown) => void): void;
  /** Removes the device from `topic`. */
  unsubscribe(topic: string): Promise<void>;
}

export interface PushService {
  /** Starts the push service; its registration event follows once per start. */
  init(): PushObject;
}

export const PUSH_SERVICE = new InjectionToken<PushService>('PushService');

/** The window event through which a browser session receives notifications (demos and tests). */
export const WEB_PUSH_EVENT = 'scaffalo:push';
