const NOVITA_TITLES = new Set(['novita', 'novità', "novita'"]);

/** The first category whose title is the new arrivals', or undefined. */
export function findNovita<T extends { titolo?: unknown }>(categorie: readonly T[]): T | undefined {
  return categorie.find(
    (categoria) => typeof categoria.titolo === 'string' && NOVITA_TITLES.has(categoria.titolo.toLowerCase()),
  );
}
