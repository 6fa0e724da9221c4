import { ChangeDetectionStrategy, Component, computed, inject, model, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { CaricamentoNonRiuscitoComponent } from '../../../components/caricamento-non-riuscito/caricamento-non-riuscito.component';
import { caricamentoSchermata } from '../../../providers/feedback/caricamento-schermata';
import { DataProvider } from '../../../providers/web-service/data.provider';
import type { Biblioteca, Tag } from '../../../providers/web-service/records';
import type { CriteriRicerca } from '../filtri-eventi';
import { testoDataScelta } from '../giorni';

/** The criteria as the card sets them: the day as the date picker gives it (beginning with YYYY-MM-DD). */
export interface SceltaRicerca extends CriteriRicerca {
  readonly dataEvento?: string;
}

/** The events search card: event type, organiser and day, with "Annulla" and "Cerca". */
@Component({
  selector: 'app-ricerca-eventi',
  templateUrl: './ricerca-eventi.component.html',
  styleUrl: './ricerca-eventi.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CaricamentoNonRiuscitoComponent,
    IonButton,
    IonCard,
    IonDatetime,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
  ],
})
export class RicercaEventiComponent {
  /** Kept by the screen, so that the card shows them again when it reopens. */
  readonly criteri = model.required<SceltaRicerca>();
  readonly cerca = output<void>();
  /** The criteria but the day mode are cleared already. */
  readonly annulla = output<void>();

  readonly tags = signal<readonly Tag[]>([]);
  readonly biblioteche = signal<readonly Biblioteca[]>([]);
  readonly opzioniNonCaricate = signal(false);

  protected readonly dataMostrata = computed(() => testoDataScelta(this.criteri().dataEvento));

  private readonly data = inject(DataProvider);
  private readonly carica = caricamentoSchermata();

  constructor() {
    void this.caricaOpzioni();
  }

  /** The options, loaded each time the card opens: the tags, then the libraries. */
  async caricaOpzioni(): Promise<void> {
    // The tags are kept when only the libraries fail.
    this.opzioniNonCaricate.set(false);
    const esito = await this.carica(
      async () => {
        this.tags.set(await this.data.getAllTags());
        this.biblioteche.set(await this.data.getAllBiblioteche());
      },
      { errore: 'Opzioni della ricerca non disponibili:' },
    );
    this.opzioniNonCaricate.set(!esito.ok);
  }

  protected scegli(campi: Partial<SceltaRicerca>): void {
    this.criteri.update((criteri) => ({ ...criteri, ...campi }));
  }

  protected scegliData(valore: string | string[] | null | undefined): void {
    this.scegli({ dataEvento: typeof valore === 'string' && valore !== '' ? valore : undefined });
  }

  protected annullaRicerca(): void {
    this.criteri.update(({ modalitaData }) => ({ modalitaData }));
    this.annulla.emit();
  }
}
