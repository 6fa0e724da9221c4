import type { Allegato } from '../../../../contract';
import { hasText } from './present';

/** The label of an attachment: its `descrizione`, else its `nome`. */
export function attachmentLabel(allegato: Partial<Allegato>): string {
  if (hasText(allegato.descrizione)) return allegato.descrizione;
  return typeof allegato.nome === 'string' ? allegato.nome : '';
}

/** The attachments of a record that can be opened; none when `allegati` is not a list. */
export function attachmentList(allegati: unknown): Allegato[] {
  if (!Array.isArray(allegati)) return [];
  return allegati.filter(
    (allegato): allegato is Allegato =>
      typeof allegato === 'object' && allegato !== null && hasText((allegato as Partial<Allegato>).url),
  );
}
