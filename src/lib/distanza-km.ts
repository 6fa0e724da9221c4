/** A point by latitude and longitude in degrees. */
export interface Punto {
  readonly lat: number;
  readonly lng: number;
}

const RAGGIO_TERRA_KM = 6371;
const radianti = (gradi: number) => (gradi * Math.PI) / 180;

/** The distance along the Earth's surface between two points, in km (haversine). */
export function distanzaKm(a: Punto, b: Punto): number {
  const dLat = radianti(b.lat - a.lat);
  const dLng = radianti(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radianti(a.lat)) * Math.cos(radianti(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * RAGGIO_TERRA_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

// Made at the first distance shown: a locale's formats cost a slow phone tens of ms while the screen's code loads.
let formati: { unDecimale: Intl.NumberFormat; intero: Intl.NumberFormat } | undefined;

/** "1,2 km"; whole kilometres from 100 km on. */
export function testoDistanza(km: number): string {
  formati ??= {
    unDecimale: new Intl.NumberFormat('it-IT', { minimumFractionDigits: 1, maximumFractionDigits: 1 }),
    intero: new Intl.NumberFormat('it-IT', { maximumFractionDigits: 0 }),
  };
  return `${km < 100 ? formati.unDecimale.format(km) : formati.intero.format(km)} km`;
}
