import { distanzaKm, type Punto } from '../../lib/distanza-km';
import { coordinatesForMap, type Biblioteca } from '../../providers/web-service/records';

/** The libraries nearest first from `da`, each with its distance; those without a usable position follow, in their order. */
export function ordinaPerDistanza(
  biblioteche: readonly Biblioteca[],
  da: Punto,
): Array<{ biblioteca: Biblioteca; km?: number }> {
  return biblioteche
    .map((biblioteca) => {
      const luogo = coordinatesForMap(biblioteca.posizione);
      return { biblioteca, km: luogo ? distanzaKm(da, luogo) : undefined };
    })
    .sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity));
}
