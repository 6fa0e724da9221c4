import type { VoceCalendario } from '../../providers/calendario/calendario.provider';

/** One line under a detail's title: plain text, or markup from the backend. */
export interface RigaDettaglio {
  readonly testo: unknown;
  readonly ricca?: boolean;
  /** A class for the line, which the browser tests and styles name. */
  readonly classe: string;
}

/** What a record kind hands the detail layout: its adapter's output. */
export interface SchedaDettaglio {
  /** The picture's address, or the placeholder. */
  readonly immagine: string;
  /** Markup. */
  readonly titolo: unknown;
  readonly righe: readonly RigaDettaglio[];
  /** The description's markup, for the description renderer. */
  readonly testo: unknown;
  readonly posizione: unknown;
  readonly allegati: unknown;
  /** The description set justified. */
  readonly giustificato?: boolean;
  /** The text the share button hands over; no share button without it. */
  readonly condivisione?: string;
  /** The appointment "Aggiungi al calendario" adds; no such button without it. */
  readonly calendario?: VoceCalendario;
}
