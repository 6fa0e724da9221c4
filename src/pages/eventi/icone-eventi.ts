import { arrowForwardCircle, calendar } from 'ionicons/icons';

/** The rows' and cards' icons. */
export const ICONE_EVENTI = { calendario: calendar, freccia: arrowForwardCircle } as const;
