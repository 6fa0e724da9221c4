import { JsApiMapView } from './js-api-map-view';

const CENTER = { lat: 45.65, lng: 9.61 };

describe('JsApiMapView', () => {
  it('shows the labelled stand-in with the position while loading and when the script cannot load', async () => {
    // Assigned only when show() calls load(). Where IntersectionObserver is missing, that happens
    // before show() first yields, so `fail` is ready when it is called below.
    let fail!: (error: Error) => void;
    const view = new JsApiMapView({ load: () => new Promise((_, reject) => (fail = reject)) });
    const element = document.createElement('div');

    const shown = view.show(element, CENTER, { position: CENTER });
    expect(element.textContent).toContain('Caricamento della mappa...');
    fail(new Error('offline'));
    const handle = await shown;

    // The label and the coordinates are separate elements, and textContent joins them without a
    // space.
    expect(element.textContent).toBe('Mappa non disponibile45.65, 9.61');
    expect(element.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe(
      'Mappa non disponibile: 45.65, 9.61',
    );
    handle.destroy();
    expect(element.childElementCount).toBe(0);
  });

  it('draws the map centred on the position with one fixed marker, and takes it down', async () => {
    // The fakes note constructor arguments and clean-up calls here, since they draw nothing
    // themselves.
    const created: Record<string, unknown[]> = { maps: [], markers: [] };
    const markerMaps: unknown[] = [];
    const cleared: unknown[] = [];
    const maps = {
      Map: class {
        constructor(...args: unknown[]) {
          created['maps'].push(args);
        }
      },
      Marker: class {
        constructor(options: unknown) {
          created['markers'].push(options);
        }
        setMap(map: unknown): void {
          markerMaps.push(map);
        }
      },
      event: { clearInstanceListeners: (target: unknown) => cleared.push(target) },
    } as unknown as typeof google.maps;
    const view = new JsApiMapView({ load: async () => maps });
    const element = document.createElement('div');

    const handle = await view.show(element, CENTER, { position: CENTER, title: 'Biblioteca' });

    // The fake map adds no elements, so an empty element proves that the loading panel was
    // removed.
    expect(element.childElementCount).toBe(0);
    expect(created['maps']).toEqual([[element, { center: CENTER, zoom: 15 }]]);
    expect(created['markers']).toEqual([
      { map: expect.any(maps.Map), position: CENTER, title: 'Biblioteca', draggable: false },
    ]);
    handle.destroy();
    // Passing null to setMap is how a marker is taken off its map.
    expect(markerMaps).toEqual([null]);
    expect(cleared).toHaveLength(1);
  });
});
