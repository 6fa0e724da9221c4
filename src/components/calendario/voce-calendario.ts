/**
 * What the calendar reads of a calendar entry. The fields may arrive as numbers or as their decimal
 * texts; `evento` is carried along for the host and never read here.
 */
export interface VoceCalendario {
  readonly year: unknown;
  readonly month: unknown;
  readonly date: unknown;
}
