/*
 * Lets the user answer one survey and posts the answer. The input is copied into scheda, from
 * which the choices are derived; the chosen id and the inInvio lock together decide whether
 * sending may start. inviaSondaggio takes the lock and has invia run inviaRisposta, whose outcome
 * tells whether the screen then leaves itself or stays with the choices intact.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { ErroreCampoDirective } from '../../components/errore-campo/errore-campo.directive';
import { copiaProfonda } from '../../lib/copia-profonda';
import { isPlainObject } from '../../lib/plain-object';
import { DEVICE_INFO } from '../../platform/device/device.port';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import type { EsitoInvio } from '../../providers/feedback/feedback.provider';
import { invioSchermata } from '../../providers/feedback/invio-schermata';
import { LogProvider } from '../../providers/log/log.provider';
import { isUsableId, type Id, type OpzioneSondaggio, type Sondaggio } from '../../providers/web-service/records';
import { WebServiceProvider } from '../../providers/web-service/web-service.provider';
import { identitaDispositivo } from './identita-dispositivo';
import { rispostaRegistrata } from './risposta-registrata';
import { SondaggiCompilatiProvider } from '../../providers/sondaggi-compilati/sondaggi-compilati.provider';
import { HtmlSicuroPipe } from '../../components/html-sicuro/html-sicuro.pipe';

/**
 * This outcome and the refusal below both have concluso true: a refusal is final as well, so the
 * screen goes back in either case.
 */
const REGISTRATA: EsitoInvio = {
  titolo: 'Risposta registrata',
  testo: 'Grazie per aver partecipato al sondaggio',
  concluso: true,
};
const RIFIUTATA: EsitoInvio = {
  titolo: 'Risposta non registrata',
  testo: "Hai gia' partecipato a questo sondaggio",
  concluso: true,
};
/**
 * Carries no concluso because it is only the text for an attempt that failed, after which the user
 * may retry or stay.
 */
const FALLITA = { titolo: 'Risposta non registrata', testo: 'Connessione al server non riuscita' };

/** One survey: its text, one choice per option, a comment, and the answer sent to the backend. */
@Component({
  selector: 'page-dettagli-sondaggio',
  templateUrl: './dettagli-sondaggio.page.html',
  styleUrl: './dettagli-sondaggio.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HtmlSicuroPipe,
    BarraTitoloComponent,
    ErroreCampoDirective,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonButton,
  ],
})
export class DettagliSondaggioPage implements OnInit {
  /** The survey as the list holds it; this screen works on its own copy. */
  readonly sondaggio = input<Partial<Sondaggio>>();
  readonly opzioneSondaggio = signal<Id | undefined>(undefined);
  readonly commentoSondaggio = signal<string | undefined>(undefined);

  protected readonly scheda = computed(() => copiaProfonda(this.sondaggio()));
  /** The options that can be chosen, in their order. */
  protected readonly opzioni = computed<readonly OpzioneSondaggio[]>(() => {
    // Read as unknown because the record may not match its type: anything but an array gives no
    // choices, and an entry without a usable id is dropped, since the id is what gets sent.
    const opzioni: unknown = this.scheda().opzioni;
    return Array.isArray(opzioni)
      ? opzioni.filter((opzione): opzione is OpzioneSondaggio => isPlainObject(opzione) && isUsableId(opzione['id']))
      : [];
  });
  /** Whether focus has left the answers once: only then does their message show. */
  protected readonly toccata = signal(false);
  protected readonly inInvio = signal(false);
  /**
   * Compares with undefined and not by truthiness, so whatever id scegli accepted counts as a
   * choice.
   */
  protected readonly inviabile = computed(() => this.opzioneSondaggio() !== undefined && !this.inInvio());

  private readonly webService = inject(WebServiceProvider);
  private readonly invia = invioSchermata();
  private readonly navigation = inject(NavigationProvider);
  private readonly device = inject(DEVICE_INFO);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly log = inject(LogProvider);
  private readonly registro = inject(SondaggiCompilatiProvider);
  /** Whether this phone has answered the survey before; answering again is the backend's to judge. */
  protected readonly giaCompilato = signal(false);

  async ngOnInit(): Promise<void> {
    // The register is read asynchronously, so the screen can appear before the note does. The flag
    // only informs: inviabile does not depend on it.
    const compilati = await this.registro.compilati();
    this.giaCompilato.set(SondaggiCompilatiProvider.compilato(compilati, this.scheda().id));
  }

  /**
   * Sends the answer under an indicator and tells the outcome. Recorded or refused, it goes back to the list;
   * when the answer could not be sent the choices stay, and "Riprova" sends them again.
   */
  async inviaSondaggio(): Promise<void> {
    // The check and the lock both come before the first await, so a second tap finds inInvio
    // already true and returns.
    if (!this.inviabile()) return;
    this.inInvio.set(true);
    // A function is passed, not a promise, so a retry runs inviaRisposta again and reads the
    // option and the comment anew.
    const concluso = await this.invia(() => this.inviaRisposta(), {
      testo: 'Invio della risposta...',
      errore: 'Risposta al sondaggio non inviata:',
      fallito: FALLITA,
    });
    // Released even when nothing was concluded; otherwise the choices that were kept could not be
    // sent again.
    this.inInvio.set(false);
    if (concluso) await this.navigation.pop();
  }

  /**
   * Runs once per attempt. A refusal is an ordinary return value, while a post that fails rejects
   * through to invia, which shows the failure text and offers the retry.
   */
  private async inviaRisposta(): Promise<EsitoInvio> {
    const identita = await identitaDispositivo(
      await this.webService.getPlatform(),
      this.device,
      this.store,
      (...parti) => this.log.error(...parti),
    );
    const risposta = await this.webService.postSondaggio({
      id_sondaggio: this.scheda().id,
      id_opzione_sondaggio: this.opzioneSondaggio(),
      messaggio: this.commentoSondaggio(),
      ...identita,
    });
    if (!rispostaRegistrata(risposta)) return RIFIUTATA;
    // The backend has already recorded the answer here, so a failure to note it on the phone is
    // only logged. If it escaped, invia would treat the attempt as failed and a retry would send
    // the answer twice.
    await this.registro
      .segna(this.scheda().id)
      .catch((errore: unknown) => this.log.error('Sondaggio non segnato:', errore));
    return REGISTRATA;
  }

  protected scegli(valore: unknown): void {
    // A value that is not a usable id is ignored and the previous choice stays.
    if (isUsableId(valore)) this.opzioneSondaggio.set(valore);
  }
}
