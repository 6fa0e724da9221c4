import type { MapHandle, MapMarker, MapView, LatLng } from './map.port';
import { drawMapStandIn } from './map-stand-in';
import type { MapsScriptLoader } from './maps-script-loader';

const DEFAULT_ZOOM = 15;
export const MAP_LOADING_LABEL = 'Caricamento della mappa...';
export const MAP_UNAVAILABLE_LABEL = 'Mappa non disponibile';

/** The maps service's JavaScript API, on a device and in a browser alike; a labelled stand-in when it cannot load. */
export class JsApiMapView implements MapView {
  constructor(private readonly loader: Pick<MapsScriptLoader, 'load'>) {}

  async show(element: HTMLElement, center: LatLng, marker: MapMarker): Promise<MapHandle> {
    const clear: MapHandle = { destroy: () => element.replaceChildren() };
    drawMapStandIn(element, center, MAP_LOADING_LABEL);
    // The maps script, a large download, loads once the map is on screen (its tab opened), not with the screen.
    const visible = whenOnScreen(element);
    if (visible) await visible;
    try {
      const maps = await this.loader.load();
      element.replaceChildren();
      const map = new maps.Map(element, { center, zoom: DEFAULT_ZOOM });
      const pin = new maps.Marker({ map, position: marker.position, title: marker.title, draggable: false });
      return {
        destroy: () => {
          pin.setMap(null);
          maps.event.clearInstanceListeners(map);
          clear.destroy();
        },
      };
    } catch {
      drawMapStandIn(element, center, MAP_UNAVAILABLE_LABEL);
      return clear;
    }
  }
}

/** Settles once `element` first comes on screen; null where the browser cannot tell, so that the caller goes on at once. */
function whenOnScreen(element: HTMLElement): Promise<void> | null {
  if (typeof IntersectionObserver !== 'function') return null;
  return new Promise((resolve) => {
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(element);
  });
}
