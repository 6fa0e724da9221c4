import { arrowForwardCircle, calendar, refresh } from 'ionicons/icons';

/** The rows', cards' and title bar's icons. */
export const ICONE_EVENTI = { calendario: calendar, freccia: arrowForwardCircle, aggiorna: refresh } as const;
