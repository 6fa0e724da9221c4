/** The day fields of a calendar entry, which may arrive as numbers or as their decimal texts. */
interface GiornoDellaVoce {
  readonly year?: unknown;
  readonly month?: unknown;
  readonly date?: unknown;
}

/** A whole number from a number or its decimal text; null for anything else. */
function intero(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return null;
}

/** One number per calendar day (month 0 to 11, day 1 to 31); null when the parts name no such day. */
export function chiaveGiorno(year: unknown, month: unknown, date: unknown): number | null {
  const y = intero(year);
  const m = intero(month);
  const d = intero(date);
  if (y === null || m === null || d === null || y < 0 || m < 0 || m > 11 || d < 1 || d > 31) return null;
  return (y * 12 + m) * 32 + d;
}

/** The entries grouped by day, each group in list order; entries that name no day are left out. */
export function indicizzaPerGiorno<T extends GiornoDellaVoce>(voci: readonly T[]): Map<number, T[]> {
  const indice = new Map<number, T[]>();
  for (const voce of voci) {
    const chiave = chiaveGiorno(voce?.year, voce?.month, voce?.date);
    if (chiave === null) continue;
    const gruppo = indice.get(chiave);
    if (gruppo) gruppo.push(voce);
    else indice.set(chiave, [voce]);
  }
  return indice;
}
