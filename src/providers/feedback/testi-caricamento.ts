/** The indicator's text for a screen's first load; sendings and the news pop-up use the configuration's own. */
export const TESTO_PRIMO_CARICAMENTO = 'Caricamento dei dati...';
