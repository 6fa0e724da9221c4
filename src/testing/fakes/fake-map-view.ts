/*
 * Draws nothing: it keeps the arguments of each map shown, for tests to inspect.
 */
import type { LatLng, MapHandle, MapMarker, MapView } from '../../platform/map/map.port';

export interface ShownMap {
  element: HTMLElement;
  center: LatLng;
  marker: MapMarker;
  destroyed: boolean;
}

/** Records every map shown, and whether it was taken down. */
export class FakeMapView implements MapView {
  readonly shown: ShownMap[] = [];

  async show(element: HTMLElement, center: LatLng, marker: MapMarker): Promise<MapHandle> {
    const map: ShownMap = { element, center, marker, destroyed: false };
    this.shown.push(map);
    // Sets the flag on the same object that is in the shown list, so the test sees it there.
    return { destroy: () => (map.destroyed = true) };
  }
}
