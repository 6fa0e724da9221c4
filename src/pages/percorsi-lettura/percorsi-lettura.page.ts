import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { AggiornaElencoComponent } from '../../components/aggiorna-elenco/aggiorna-elenco.component';
import { AvvisoElencoComponent } from '../../components/avviso-elenco/avviso-elenco.component';
import { chiediRaccolta, elencoRaccolte } from '../../components/avviso-elenco/elenco-raccolte';
import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { aPagine } from '../../lib/a-pagine';
import { CARTE_PER_TURNO, aPocoAPoco } from '../../lib/a-poco-a-poco';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import {
  bookCover,
  imageAddress,
  isUsableId,
  withLogoAddress,
  type CategoriaPercorsoLettura,
  type PercorsoLettura,
} from '../../providers/web-service/records';
import { libriDellaCategoria } from './libri-della-categoria';

/** Cards added at a time: a category may hold thousands of books, shown a page at a time. */
export const LIBRI_PER_PASSO = 12;

interface Completabile {
  readonly target: { complete(): unknown };
}

/** The books of one reading-path category, two cards a row. */
@Component({
  selector: 'page-percorsi-lettura',
  templateUrl: './percorsi-lettura.page.html',
  styleUrl: './percorsi-lettura.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AggiornaElencoComponent,
    AvvisoElencoComponent,
    BarraTitoloComponent,
    IonContent,
    IonCard,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class PercorsiLetturaPage implements OnInit {
  /** Absent when the new-arrivals tile found no such category. */
  readonly categoria = input<Partial<CategoriaPercorsoLettura>>();
  /** Without a category there is no list to load, and the screen says so. */
  protected readonly senzaCategoria = computed(() => !isUsableId(this.categoria()?.id));

  private readonly navigation = inject(NavigationProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  protected readonly elenco = elencoRaccolte(chiediRaccolta('percorsiLettura'), {
    mostra: ([percorsi]) => libriDellaCategoria(percorsi.records, { id: this.categoria()?.id ?? '' }),
    eVuoto: (libri) => libri.length === 0,
    errore: 'Percorsi di lettura non disponibili:',
    cosa: 'I libri',
    vuoto: 'Nessun libro in questo percorso.',
    nonCaricato: 'Non è stato possibile caricare i libri.',
  });
  readonly libri = computed(() => this.elenco.valore() ?? []);
  protected readonly carte = aPagine(this.libri, LIBRI_PER_PASSO);
  protected readonly disegnate = aPocoAPoco(this.carte.visibili, CARTE_PER_TURNO);

  ngOnInit(): void {
    void this.getLibri();
  }

  async getLibri(): Promise<void> {
    if (!this.senzaCategoria()) await this.elenco.carica();
  }

  /** A card's cover, its address made absolute without copying the book: thousands may be listed. */
  protected copertina(libro: PercorsoLettura): string {
    return bookCover({ logo_originale: imageAddress(libro.logo_originale, this.config.URL_IMMAGINE) });
  }

  /** The detail gets the book with its cover's address made absolute. */
  async openLibro(libro: PercorsoLettura): Promise<void> {
    await this.navigation.push('DettagliLetturaPage', { libro: withLogoAddress(libro, this.config.URL_IMMAGINE) });
  }

  protected mostraAltri(event: Completabile): void {
    this.carte.altre();
    event.target.complete();
  }
}
