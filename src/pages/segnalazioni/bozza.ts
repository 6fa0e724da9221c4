import { isUsableId } from '../../providers/web-service/records';
import { SEGNALAZIONE_VUOTA, type DatiSegnalazione } from './segnalazione-form';

/** The form's fields from a report kept on the phone: a field missing or of the wrong kind starts empty. */
export function datiDaBozza(bozza: unknown): DatiSegnalazione {
  const campi: Record<string, unknown> = typeof bozza === 'object' && bozza !== null ? { ...bozza } : {};
  const dati: Record<string, unknown> = { ...SEGNALAZIONE_VUOTA };
  for (const [campo, vuoto] of Object.entries(SEGNALAZIONE_VUOTA)) {
    const valore = campi[campo];
    if (campo === 'idCategoria' ? isUsableId(valore) : typeof valore === typeof vuoto) dati[campo] = valore;
  }
  return dati as unknown as DatiSegnalazione;
}
