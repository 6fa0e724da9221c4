/*
 * Prepares two row icons once, at module load, through `comeMaschera`.
 */
import { arrowForwardCircle, calendar } from 'ionicons/icons';

import { comeMaschera } from '../../lib/come-maschera';

export const ICONE_RIGA = { calendario: comeMaschera(calendar), freccia: comeMaschera(arrowForwardCircle) } as const;
