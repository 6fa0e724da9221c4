/**
 * Adds the maps script to the page and turns its global ready callback into a promise of the API.
 * Callers of load() share one promise per loader; behind it, the callback, the script's error
 * event or a timer settles the attempt, whichever comes first.
 */
const READY_CALLBACK = 'scaffaloMapsReady';
const LOAD_TIMEOUT_MS = 10_000;

type MapsWindow = Window & { google?: { maps?: typeof google.maps }; [READY_CALLBACK]?: () => void };

/**
 * Loads the maps API from the configured script address (with the key and the "places" library) once
 * for the whole app. A load that fails or does not finish in time is forgotten, so the next map tries again.
 */
export class MapsScriptLoader {
  /**
   * Null before the first load and again after a failed one.
   */
  private loading: Promise<typeof google.maps> | null = null;

  constructor(
    private readonly scriptUrl: string,
    private readonly apiKey: string,
    private readonly timeoutMs = LOAD_TIMEOUT_MS,
    private readonly doc: Document = document,
  ) {}

  load(): Promise<typeof google.maps> {
    // Callers already waiting get the same rejection, while the cleared field lets the next call
    // start afresh.
    this.loading ??= this.inject().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private inject(): Promise<typeof google.maps> {
    const win = this.doc.defaultView as MapsWindow | null;
    if (!win) return Promise.reject(new Error('Nessuna finestra per la mappa'));
    // The API is already on the page, so no second script is added.
    if (win.google?.maps?.Map) return Promise.resolve(win.google.maps);

    return new Promise((resolve, reject) => {
      const script = this.doc.createElement('script');
      // Uses `timer`, declared just below; it is called only from later events, when that is set.
      const fail = (reason: string): void => {
        clearTimeout(timer);
        delete win[READY_CALLBACK];
        script.remove();
        reject(new Error(reason));
      };
      const timer = setTimeout(() => fail('Script della mappa non caricato in tempo'), this.timeoutMs);
      // Must be on the window before the script is added, under the name sent in the address.
      win[READY_CALLBACK] = () => {
        clearTimeout(timer);
        delete win[READY_CALLBACK];
        if (win.google?.maps?.Map) resolve(win.google.maps);
        else fail('Script della mappa senza API');
      };
      script.async = true;
      script.src = this.address();
      script.onerror = () => fail('Script della mappa non raggiungibile');
      this.doc.head.append(script);
    });
  }

  /**
   * Parameters already in the configured address, such as v=weekly, are kept; one with the same
   * name as those set here is replaced.
   */
  private address(): string {
    const url = new URL(this.scriptUrl);
    url.searchParams.set('key', this.apiKey);
    url.searchParams.set('libraries', 'places');
    url.searchParams.set('callback', READY_CALLBACK);
    return url.href;
  }
}
