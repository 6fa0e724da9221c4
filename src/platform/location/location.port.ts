import { InjectionToken } from '@angular/core';

import type { LatLng } from '../map/map.port';

/** The phone's position, asked for only when the user wants it; the town is enough. */
export interface LocationService {
  /** Fails when the user refuses it or the phone cannot tell. */
  currentPosition(): Promise<LatLng>;
}

export const LOCATION = new InjectionToken<LocationService>('Location');

/** How long a position may take, and how old a known one may be. */
export const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 10_000, maximumAge: 300_000 } as const;
