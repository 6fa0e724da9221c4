import { hasText } from './present';

/** An element of a record's `allegati`. */
export interface Allegato {
  /** The file, opened in the system browser. */
  url: string;
  /** Markup text; the label when present and not empty. */
  descrizione?: string | null;
  /** Markup text: the file's name. */
  nome: string;
}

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
