import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { camera, close, exitOutline, images, trashOutline } from 'ionicons/icons';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { ErroreCampoDirective } from '../../components/errore-campo/errore-campo.directive';
import { uscita } from '../../lib/uscita';
import type { PhotoSource, PickedPhoto } from '../../platform/camera/camera.port';
import { APP_FILES, FILE_UPLOADER, PHOTO_CONVERTER, PHOTO_PICKER } from '../../platform/camera/camera.tokens';
import { SYSTEM_BROWSER } from '../../platform/system-browser/system-browser.port';
import {
  BozzaSegnalazioneProvider,
  type RipresaSegnalazione,
} from '../../providers/bozza-segnalazione/bozza-segnalazione.provider';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import type { EsitoInvio } from '../../providers/feedback/feedback.provider';
import { invioSchermata } from '../../providers/feedback/invio-schermata';
import { LogProvider } from '../../providers/log/log.provider';
import { DataProvider } from '../../providers/web-service/data.provider';
import { datiDaBozza } from './bozza';
import { leggiFoto, nomeFile, type FotoAllegata } from './foto-allegata';
import {
  SEGNALAZIONE_VUOTA,
  campiSegnalazione,
  erroriSegnalazione,
  haTestoScritto,
  testoMancanti,
  vociCategorie,
  type CampoSegnalazione,
  type DatiSegnalazione,
  type VoceCategoria,
} from './segnalazione-form';

/** The app's own picture sent in place of a photo, so that every report carries a file. */
export const SEGNAPOSTO_FOTO = 'assets/imgs/no-photo.jpg';

const INVIATO: EsitoInvio = { titolo: 'Messaggio inviato', testo: 'Grazie per averci contattati', concluso: true };
const NON_INVIATO = { titolo: 'Messaggio non inviato', testo: 'Errore in fase di invio del messaggio' };

/** The report form: personal data, a category and a message, an optional photo and the consent, sent as one upload. */
/** Why "Invia" waits, while no category can be chosen. */
const CATEGORIE_NON_CARICATE_INVIO = 'Le categorie non sono state caricate: tocca "Riprova" sotto la categoria.';

@Component({
  selector: 'page-segnalazioni',
  templateUrl: './segnalazioni.page.html',
  styleUrl: './segnalazioni.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BarraTitoloComponent,
    ErroreCampoDirective,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonCheckbox,
    IonButton,
    IonIcon,
  ],
})
export class SegnalazioniPage implements OnInit {
  /** Set when the form reopens after Android ended the app while the camera app was open. */
  readonly ripresa = input<RipresaSegnalazione>();
  readonly segnalazioneForm = signal<DatiSegnalazione>(SEGNALAZIONE_VUOTA);
  readonly categorie = signal<readonly VoceCategoria[]>([]);
  readonly foto = signal<FotoAllegata | null>(null);
  /** Shown on "Invia" once the send's indicator shows; the guard against a second send is `inviando`. */
  readonly invioInCorso = signal(false);
  /** The fields the user has left at least once: only those show their message. */
  protected readonly toccati = signal<ReadonlySet<CampoSegnalazione>>(new Set());
  protected readonly errori = computed(() => erroriSegnalazione(this.segnalazioneForm()));
  protected readonly valido = computed(() => Object.keys(this.errori()).length === 0);
  /** The categories could not be loaded and the user gave up on the alert: the field says so. */
  protected readonly categorieNonCaricate = signal(false);
  protected readonly mancanti = computed(() =>
    [this.categorieNonCaricate() ? CATEGORIE_NON_CARICATE_INVIO : '', testoMancanti(this.errori())].join(' ').trim(),
  );

  private readonly data = inject(DataProvider);
  private readonly carica = caricamentoSchermata();
  private readonly invia = invioSchermata();
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly toasts = inject(ToastController);
  private readonly platform = inject(Platform);
  private readonly picker = inject(PHOTO_PICKER);
  private readonly convertitore = inject(PHOTO_CONVERTER);
  private readonly bozza = inject(BozzaSegnalazioneProvider);
  private readonly uploader = inject(FILE_UPLOADER);
  private readonly appFiles = inject(APP_FILES);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly navigation = inject(NavigationProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly log = inject(LogProvider);
  private readonly stopGuard: () => void;
  private readonly uscita = uscita();
  private inviando = false;
  /** The app's own picture, read ahead so that a send without a photo does not wait for it. */
  private segnaposto?: Promise<Blob>;

  constructor() {
    addIcons({ camera, images, close, exitOutline, trashOutline });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    this.stopGuard = this.navigation.guardLeave(host, () => this.puoUscire());
    inject(DestroyRef).onDestroy(() => {
      this.stopGuard();
      this.impostaFoto(null);
    });
  }

  ngOnInit(): void {
    void this.getCategorie();
    void this.leggiSegnaposto().catch(() => undefined);
    const ripresa = this.ripresa();
    if (ripresa) void this.riprendi(ripresa);
  }

  /** A field changed by the user. */
  aggiorna<K extends keyof DatiSegnalazione>(campo: K, valore: DatiSegnalazione[K]): void {
    this.segnalazioneForm.update((dati) => ({ ...dati, [campo]: valore }));
  }

  protected tocca(campo: CampoSegnalazione): void {
    if (!this.toccati().has(campo)) this.toccati.update((toccati) => new Set(toccati).add(campo));
  }

  async getCategorie(): Promise<void> {
    const esito = await this.carica(() => this.data.getAllContattaciCategorie(), {
      errore: 'Categorie dei messaggi non disponibili:',
    });
    this.categorieNonCaricate.set(!esito.ok);
    if (esito.ok) this.categorie.set(vociCategorie(esito.valore));
  }

  async openMenuFoto(): Promise<void> {
    // iOS shows action sheets without icons.
    const icona = (nome: string) => (this.platform.is('ios') ? {} : { icon: nome });
    const sheet = await this.actionSheets.create({
      header: 'Allega una foto',
      buttons: [
        { text: 'Scatta', ...icona('camera'), handler: () => void this.allegaImg('camera') },
        { text: 'Scegli dalla Galleria', ...icona('images'), handler: () => void this.allegaImg('photos') },
        { text: 'Annulla', role: 'cancel', ...icona('close') },
      ],
    });
    await sheet.present();
  }

  /**
   * Attaches a photo from `source`. Cancelled or failed: nothing changes. A photo that cannot be read
   * leaves the earlier one (its preview and what would be sent) as it was, and says so.
   */
  async allegaImg(source: PhotoSource): Promise<void> {
    // Android may end the app while the camera app is open: the report waits on the phone to be reopened.
    await this.bozza.conserva(this.segnalazioneForm());
    let scelta: PickedPhoto | null;
    try {
      scelta = await this.picker.pick(source);
    } catch (error) {
      this.log.error('Foto non allegata:', error);
      return;
    } finally {
      void this.bozza.dimentica();
    }
    if (scelta !== null) await this.allega(scelta);
  }

  /** The form as it was when Android ended the app, with the photo the camera gave meanwhile. */
  private async riprendi(ripresa: RipresaSegnalazione): Promise<void> {
    this.segnalazioneForm.set(datiDaBozza(ripresa.bozza));
    const scelta = ripresa.foto === undefined ? null : this.picker.restored(ripresa.foto);
    if (scelta !== null) await this.allega(scelta);
  }

  private async allega(scelta: PickedPhoto): Promise<void> {
    let blob: Blob;
    try {
      blob = await leggiFoto(scelta, this.convertitore);
    } catch (error) {
      this.log.error('Foto non allegata:', error);
      if (!this.uscita.avvenuta()) await this.avvisaFotoIlleggibile();
      return;
    }
    if (this.uscita.avvenuta()) return;
    const immagine = scelta.reference;
    this.impostaFoto({ immagine, nomeFile: nomeFile(immagine), blob, srcImg: URL.createObjectURL(blob) });
  }

  rimuoviFoto(): void {
    this.impostaFoto(null);
  }

  openPrivacy(): void {
    this.browser.open(this.config.URL_INFORMATIVA_PRIVACY);
  }

  /**
   * Sends the report under an indicator and tells the outcome. Sent: "OK" ends the screen. Not sent: the form
   * stays as it was (text, contacts, photo), and "Riprova" sends the same report again.
   */
  async inviaSegnalazione(): Promise<void> {
    if (!this.valido() || this.inviando) return;
    this.inviando = true;
    const inviato = await this.invia(() => this.inviaUnaVolta(), {
      testo: 'Invio del messaggio...',
      errore: 'Messaggio non inviato:',
      fallito: NON_INVIATO,
      indicatoreMostrato: () => this.invioInCorso.set(true),
    });
    this.inviando = false;
    this.invioInCorso.set(false);
    if (!inviato) return;
    this.stopGuard();
    await this.navigation.pop();
  }

  private async inviaUnaVolta(): Promise<EsitoInvio> {
    const file = await this.fileDaInviare();
    const risposta = await this.uploader.upload(
      this.config.URL_CONTATTACI,
      file,
      campiSegnalazione(this.segnalazioneForm()),
    );
    if (risposta.status >= 200 && risposta.status < 300) return INVIATO;
    this.log.error('Messaggio rifiutato:', risposta.status, risposta.body);
    return { ...NON_INVIATO, concluso: false };
  }

  private async fileDaInviare(): Promise<{ field: string; name: string; blob: Blob }> {
    const foto = this.foto();
    // The photo is the JPEG the converter wrote, sent as it is.
    if (foto) return { field: 'file', name: foto.nomeFile, blob: foto.blob };
    return { field: 'file', name: '', blob: await this.leggiSegnaposto() };
  }

  /** Read once; a read that failed is tried again at the next send. */
  private leggiSegnaposto(): Promise<Blob> {
    this.segnaposto ??= this.appFiles.read(SEGNAPOSTO_FOTO).then(
      // Typed as the JPEG it is, whatever the web view says of it (slicing keeps its bytes in place).
      (blob) => blob.slice(0, blob.size, 'image/jpeg'),
      (error: unknown) => {
        this.segnaposto = undefined;
        throw error;
      },
    );
    return this.segnaposto;
  }

  private impostaFoto(foto: FotoAllegata | null): void {
    const prima = this.foto();
    if (prima) URL.revokeObjectURL(prima.srcImg);
    this.foto.set(foto);
  }

  private async avvisaFotoIlleggibile(): Promise<void> {
    const toast = await this.toasts.create({
      message: 'Non è stato possibile leggere la foto',
      duration: 3000,
      position: 'bottom',
    });
    await toast.present();
  }

  /** Leaving with typed text or a photo asks first. */
  private async puoUscire(): Promise<boolean> {
    if (!haTestoScritto(this.segnalazioneForm()) && this.foto() === null) return true;
    const alert = await this.alerts.create({
      header: 'Uscire senza inviare?',
      message: 'Il messaggio che hai scritto andrà perso.',
      buttons: [
        { text: 'Continua a scrivere', role: 'cancel' },
        { text: 'Esci', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
