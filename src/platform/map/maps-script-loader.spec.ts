/*
 * Plays the part of the maps script by hand: the tests find the script element in the page's head,
 * then set the API on the window and call the ready callback, fire an error, or let the time run
 * out. The loader works on the real document and window, so each test has to leave both clean.
 */
import { MapsScriptLoader } from './maps-script-loader';

type TestWindow = Window & { google?: unknown; scaffaloMapsReady?: () => void };

const SCRIPT_URL = 'https://maps.test/maps/api/js?v=weekly';

function mapsScripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll<HTMLScriptElement>('script')].filter((s) =>
    s.src.startsWith('https://maps.test/'),
  );
}

describe('MapsScriptLoader', () => {
  const win = window as TestWindow;

  // An API left on the window would make the next loader resolve without adding a script.
  afterEach(() => {
    mapsScripts().forEach((script) => script.remove());
    delete win.google;
    delete win.scaffaloMapsReady;
  });

  it('loads the script once from the configured address with the key and the places library', async () => {
    const loader = new MapsScriptLoader(SCRIPT_URL, 'chiave-di-prova');
    const first = loader.load();
    // Asked while the first load is still pending, so it has to share that load's script.
    const second = loader.load();

    const [script] = mapsScripts();
    const address = new URL(script.src);
    expect(address.origin + address.pathname).toBe('https://maps.test/maps/api/js');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      v: 'weekly',
      key: 'chiave-di-prova',
      libraries: 'places',
      callback: 'scaffaloMapsReady',
    });

    const maps = { Map: class {} };
    // The API must be in place before the callback runs, because the loader looks for it at that
    // moment.
    win.google = { maps };
    win.scaffaloMapsReady?.();
    await expect(first).resolves.toBe(maps);
    await expect(second).resolves.toBe(maps);
    expect(mapsScripts()).toHaveLength(1);
  });

  // Each action runs after load() has added its script; the second calls the callback with no API
  // on the window.
  it.each([
    ['the script cannot be fetched', () => mapsScripts()[0].dispatchEvent(new Event('error')), /non raggiungibile/],
    ['the script brings no maps API', () => win.scaffaloMapsReady?.(), /senza API/],
  ])('fails when %s, and the next load tries again', async (_case, happen, message) => {
    const loader = new MapsScriptLoader(SCRIPT_URL, 'chiave');
    const failed = loader.load();
    happen();
    await expect(failed).rejects.toThrow(message);
    expect(mapsScripts()).toHaveLength(0);

    // Nothing settles this load within the test, so its later rejection is swallowed.
    void loader.load().catch(() => undefined);
    expect(mapsScripts()).toHaveLength(1);
  });

  it('gives up when the script does not arrive in time', async () => {
    // Twenty milliseconds in place of the default ten seconds.
    const loader = new MapsScriptLoader(SCRIPT_URL, 'chiave', 20);
    await expect(loader.load()).rejects.toThrow(/non caricato in tempo/);
    expect(mapsScripts()).toHaveLength(0);
    expect(win.scaffaloMapsReady).toBeUndefined();
  });
});
