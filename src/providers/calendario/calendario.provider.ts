import { Injectable, inject } from '@angular/core';

import { conScadenza } from '../../lib/con-scadenza';
import { testoSemplice } from '../../lib/testo-semplice';
import { CALENDAR_FILE } from '../../platform/calendar-file/calendar-file.port';
import { LogProvider } from '../log/log.provider';
import { DataProvider } from '../web-service/data.provider';
import { sameId, type Biblioteca } from '../web-service/records';
import { testoIcalendar, type Appuntamento } from './testo-icalendar';

/** A record's appointment, and the library that holds it, by id or by name, whose address is its place. */
export interface VoceCalendario extends Omit<Appuntamento, 'luogo'> {
  readonly biblioteca: { readonly id?: unknown; readonly nome?: string };
}

/** The libraries are looked up for the address only so long: the file goes without it after that. */
const ATTESA_BIBLIOTECHE_MS = 3000;

/** Adds a record to the phone's calendar through an iCalendar file. */
@Injectable({ providedIn: 'root' })
export class CalendarioProvider {
  private readonly data = inject(DataProvider);
  private readonly file = inject(CALENDAR_FILE);
  private readonly log = inject(LogProvider);

  async aggiungi(voce: VoceCalendario): Promise<void> {
    const { biblioteca, ...appuntamento } = voce;
    const luogo = await this.luogo(biblioteca);
    const testo = testoIcalendar({ ...appuntamento, luogo }, new Date());
    await this.file.hand(`${appuntamento.uid.replace(/[^\w-]+/g, '-')}.ics`, testo);
  }

  /** "Name, address" of the library, or its name alone when the libraries cannot be had. */
  private async luogo({ id, nome }: VoceCalendario['biblioteca']): Promise<string | undefined> {
    const nomeSemplice = nome ? testoSemplice(nome) : '';
    let biblioteche: readonly Biblioteca[] = [];
    try {
      biblioteche = await conScadenza(this.data.getAllBiblioteche(), ATTESA_BIBLIOTECHE_MS);
    } catch (errore) {
      this.log.debug('Biblioteche per il calendario non disponibili:', errore);
    }
    const trovata =
      id !== undefined
        ? biblioteche.find((b) => sameId(b.idbiblioteca, id))
        : biblioteche.find((b) => testoSemplice(String(b.nome ?? '')).toLowerCase() === nomeSemplice.toLowerCase());
    if (!trovata) return nomeSemplice || undefined;
    const parti = [testoSemplice(String(trovata.nome ?? '')), testoSemplice(String(trovata.indirizzo ?? ''))];
    return parti.filter(Boolean).join(', ') || undefined;
  }
}
