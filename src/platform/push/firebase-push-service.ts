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

/** The device's push service through Firebase Cloud Messaging. */
export class FirebasePushService implements PushService {
  init(): PushObject {
    const handlers = new PushHandlers();
    void start(handlers);
    return {
      on: handlers.on,
      unsubscribe: (topic: string) => FirebaseMessaging.unsubscribeFromTopic({ topic }),
    };
  }
}

/** Attaches the plugin's listeners, then asks the permission and reports the token. */
async function start(handlers: PushHandlers): Promise<void> {
  try {
    // A notification opened before the app ever went to the background is the one that started it.
    let wentToBackground = false;
    await App.addListener('pause', () => (wentToBackground = true));
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      handlers.emit('notification', withFlags(notification, true, false)),
    );
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      handlers.emit('notification', withFlags(notification, false, !wentToBackground)),
    );
    let reported = '';
    const report = (token: string): void => {
      if (!token || token === reported) return;
      reported = token;
      handlers.emit('registration', { registrationId: token });
    };
    // A token renewed while the app runs is registered too.
    await FirebaseMessaging.addListener('tokenReceived', ({ token }) => report(token));
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive !== 'granted') throw new Error(`Permesso per le notifiche non concesso: ${receive}`);
    report((await FirebaseMessaging.getToken()).token);
  } catch (error) {
    handlers.emit('error', error);
  }
}

function withFlags(notification: Notification, foreground: boolean, coldstart: boolean): PushNotification {
  const data = isPlainObject(notification.data) ? notification.data : {};
  return notificationFrom(notification.body ?? notification.title, { ...data, foreground, coldstart });
}
