import type { LatLng } from '../../../platform/map/map.port';
import { hasText } from './present';

/** The text the map gets from a position "(lat,lng)": the first "(" and the first ")" removed. */
export function positionForMap(posizione: unknown): string | undefined {
  if (!hasText(posizione)) return undefined;
  return nonEmpty(posizione.replace('(', '').replace(')', ''));
}

/** Whether a record's detail has a map page: its position holds something inside the parentheses ("()" does not). */
export function hasMapPosition(posizione: unknown): boolean {
  return positionForMap(posizione) !== undefined;
}

/** The text the navigation app gets from a position: every parenthesis removed. */
export function positionForNavigation(posizione: unknown): string | undefined {
  if (!hasText(posizione)) return undefined;
  return nonEmpty(posizione.replace(/[()]/g, ''));
}

/** The map's centre and marker; undefined unless the position holds a latitude and a longitude. */
export function coordinatesForMap(posizione: unknown): LatLng | undefined {
  const parts = positionForMap(posizione)?.split(',');
  if (parts?.length !== 2) return undefined;
  const [lat, lng] = parts.map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return undefined;
  return { lat, lng };
}

function nonEmpty(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}
