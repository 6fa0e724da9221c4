import type { LatLng } from '../map/map.port';
import { POSITION_OPTIONS, type LocationService } from './location.port';

/** Capacitor's geolocation plugin, asking for the coarse position only. */
export class CapacitorLocation implements LocationService {
  async currentPosition(): Promise<LatLng> {
    // Loaded when first needed: it stays out of the first download.
    const { Geolocation } = await import('@capacitor/geolocation');
    const stato = await Geolocation.checkPermissions();
    if (stato.coarseLocation !== 'granted') {
      const chiesto = await Geolocation.requestPermissions({ permissions: ['coarseLocation'] });
      if (chiesto.coarseLocation !== 'granted') throw new Error('Posizione non concessa');
    }
    const { coords } = await Geolocation.getCurrentPosition(POSITION_OPTIONS);
    return { lat: coords.latitude, lng: coords.longitude };
  }
}
