import { InjectionToken } from '@angular/core';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarker {
  position: LatLng;
  title?: string;
}

export interface MapHandle {
  destroy(): void;
}

/** A map drawn into an element, centred on one fixed marker. */
export interface MapView {
  show(element: HTMLElement, center: LatLng, marker: MapMarker): Promise<MapHandle>;
}

/** Hands a destination (an address or "lat,lng") to the device's navigation app. */
export interface ExternalNavigation {
  /** Returns whether the destination was handed over. */
  navigate(destination: string): boolean;
}

export const MAP_VIEW = new InjectionToken<MapView>('MapView');
export const EXTERNAL_NAVIGATION = new InjectionToken<ExternalNavigation>('ExternalNavigation');
