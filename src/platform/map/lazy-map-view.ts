import type { LatLng, MapHandle, MapMarker, MapView } from './map.port';

/** A map view whose code is loaded with the first map shown, apart from the app's first download. */
export class LazyMapView implements MapView {
  private view: Promise<MapView> | null = null;

  constructor(private readonly load: () => Promise<MapView>) {}

  async show(element: HTMLElement, center: LatLng, marker: MapMarker): Promise<MapHandle> {
    this.view ??= this.load();
    return (await this.view).show(element, center, marker);
  }
}
