import { App } from '@capacitor/app';

/**
 * The addresses the app is opened by, through the App plugin (on a device the system's, in a browser its web
 * fallback's `appUrlOpen` event): first the one that started the app, if any, then each one while it runs.
 * The first event repeats the start address when the system also delivers it as an event: it is passed once.
 */
export function listenToUrlOpens(handler: (url: string) => void): () => void {
  let stopped = false;
  let startUrl: string | undefined;
  const listener = App.addListener('appUrlOpen', ({ url }) => {
    void started.then(() => {
      const repeat = url === startUrl;
      startUrl = undefined;
      if (!repeat && !stopped) handler(url);
    });
  });
  // Asked once the listener is in: in a browser, two first calls at once would each load their own copy of
  // the plugin's web fallback, and the listener could end up on the copy that never hears an event.
  const started = listener
    .then(() => App.getLaunchUrl())
    .then((launch) => {
      startUrl = launch?.url || undefined;
      if (startUrl && !stopped) handler(startUrl);
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    void listener.then((handle) => handle.remove());
  };
}
