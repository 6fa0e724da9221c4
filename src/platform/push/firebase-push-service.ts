import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';

import { isPlainObject } from '../../lib/plain-object';
import { notificationFrom } from './notification-payload';
import { PushHandlers } from './push-handlers';
import type { PushNotification, PushObject, PushService } from './push.port';

// The plugin's own entry point would also bring in its web implementation, which needs the Firebase
// web SDK; the native plugin is reached by its name alone.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** What this adapter uses of the plugin. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'addListener' | 'requestPermissions' | 'getToken' | 'unsubscribeFromTopic'
>;

/** Reports the app going to the background. */
export type OnPause = (listener: () => void) => Promise<unknown>;

/** The device's push service through Firebase Cloud Messaging. */
export class FirebasePushService implements PushService {
  constructor(
    private readonly messaging: MessagingPlugin = FirebaseMessaging,
    private readonly onPause: OnPause = (listener) => App.addListener('pause', listener),
  ) {}

  init(): PushObject {
    const handlers = new PushHandlers();
    void start(handlers, this.messaging, this.onPause);
    return {
      on: handlers.on,
      unsubscribe: (topic: string) => this.messaging.unsubscribeFromTopic({ topic }),
    };
  }
}

/**
 * Attaches the plugin's listeners, asks the permission to show notifications, and reports the token
 * whatever the answer: a device whose user refused is still registered, so that its choices and
 * survey answers reach the backend; only the display of notifications stays off.
 */
async function start(handlers: PushHandlers, messaging: MessagingPlugin, onPause: OnPause): Promise<void> {
  try {
    // A notification opened before the app ever went to the background is the one that started it.
    let wentToBackground = false;
    await onPause(() => (wentToBackground = true));
    await messaging.addListener('notificationReceived', ({ notification }) =>
      handlers.emit('notification', withFlags(notification, true, false)),
    );
    await messaging.addListener('notificationActionPerformed', ({ notification }) =>
      handlers.emit('notification', withFlags(notification, false, !wentToBackground)),
    );
    let reported = '';
    const report = (token: string): void => {
      if (!token || token === reported) return;
      reported = token;
      handlers.emit('registration', { registrationId: token });
    };
    // A token renewed while the app runs is registered too.
    await messaging.addListener('tokenReceived', ({ token }) => report(token));
    await askPermission(handlers, messaging);
    report((await messaging.getToken()).token);
  } catch (error) {
    handlers.emit('error', error);
  }
}

/** A refusal, or a failure to ask, is only reported as an error event. */
async function askPermission(handlers: PushHandlers, messaging: MessagingPlugin): Promise<void> {
  try {
    const { receive } = await messaging.requestPermissions();
    if (receive !== 'granted') handlers.emit('error', new Error(`Notifiche non permesse: ${receive}`));
  } catch (error) {
    handlers.emit('error', error);
  }
}

function withFlags(notification: Notification, foreground: boolean, coldstart: boolean): PushNotification {
  const data = isPlainObject(notification.data) ? notification.data : {};
  return notificationFrom(notification.body ?? notification.title, { ...data, foreground, coldstart });
}
