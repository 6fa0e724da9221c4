import { paginaWeb, semplice, testoCondivisione } from '../../components/dettaglio-segmentato/condivisione';
import type { SchedaDettaglio } from '../../components/dettaglio-segmentato/scheda-dettaglio';
import type { VoceCalendario } from '../../providers/calendario/calendario.provider';
import { PLACEHOLDER_EVENTO, hasText, type CorsoGita } from '../../providers/web-service/records';
import { giornoCorso } from './giorno-corso';

/** A course as some exports send it: with the address of its web page. */
type CorsoConPagina = Partial<CorsoGita> & { frontendLink?: unknown };

/** What the detail layout shows of a course or trip: its publication date under the title. */
export function schedaCorsoGita(corso: CorsoConPagina): SchedaDettaglio {
  return {
    immagine: hasText(corso.immagine_originale) ? corso.immagine_originale : PLACEHOLDER_EVENTO,
    titolo: corso.titolo,
    righe: [{ classe: 'data', testo: corso.data_pubblicazione, ricca: true }],
    testo: corso.testo,
    posizione: corso.posizione,
    allegati: corso.allegati,
    condivisione: testoCondivisione(corso.titolo, corso.data_pubblicazione, corso.frontendLink),
    calendario: voceCorso(corso),
  };
}

/** The course as an all-day appointment on its date, at its library; none when it has no readable date. */
function voceCorso(corso: CorsoConPagina): VoceCalendario | undefined {
  const giorno = giornoCorso(corso);
  if (!giorno) return undefined;
  return {
    uid: `corso-${String(corso.id)}@it.scaffalo.app`,
    titolo: semplice(corso.titolo),
    descrizione: semplice(corso.testo),
    giorno,
    url: paginaWeb(corso.frontendLink),
    biblioteca: { id: corso.id_biblioteca },
  };
}
