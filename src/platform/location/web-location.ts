/*
 * Turns the browser's callback geolocation into a promise of plain coordinates.
 */
import type { LatLng } from '../map/map.port';
import { POSITION_OPTIONS, type LocationService } from './location.port';

/** The browser's geolocation, which asks the user itself. */
export class WebLocation implements LocationService {
  currentPosition(): Promise<LatLng> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('Posizione non disponibile in questo browser'));
        return;
      }
      // A failure becomes a real Error; when the browser gives no message the code stands in, so
      // code 3 reads "Posizione non disponibile (3)".
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
        (error) => reject(new Error(error.message || `Posizione non disponibile (${error.code})`)),
        POSITION_OPTIONS,
      );
    });
  }
}
