/*
 * Gives a preset position or failure and counts the requests; it fails until a test sets a
 * position.
 */
import type { LatLng } from '../../platform/map/map.port';
import type { LocationService } from '../../platform/location/location.port';

export class FakeLocation implements LocationService {
  /** The position given, or the failure thrown. */
  answer: LatLng | Error = new Error('Posizione non concessa');
  calls = 0;

  async currentPosition(): Promise<LatLng> {
    // Counted before the throw, so failed requests are included.
    this.calls++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
