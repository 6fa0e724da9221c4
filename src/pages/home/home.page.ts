import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';

import { ariaHide, ariaShow } from '../../lib/aria-marks';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { AvvisoElencoComponent } from '../../components/avviso-elenco/avviso-elenco.component';
import { avvisiElenco } from '../../components/avviso-elenco/elenco-raccolte';
import type { ScreenName } from '../../providers/navigation/screen-entry';
import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { CaricamentoNonRiuscitoComponent } from '../../components/caricamento-non-riuscito/caricamento-non-riuscito.component';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle.port';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { SYSTEM_BROWSER } from '../../platform/system-browser/system-browser.port';
import { SYSTEM_UI } from '../../platform/system-ui/system-ui.port';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import type { Sezione } from '../../providers/configurazioni-app/deployment-settings';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import { FeedbackProvider } from '../../providers/feedback/feedback.provider';
import { LogProvider } from '../../providers/log/log.provider';
import { PrimaSchermataProvider } from '../../providers/prima-schermata/prima-schermata.provider';
import { PushNotificationProvider } from '../../providers/push-notification/push-notification.provider';
import {
  NON_MOSTRARE_MODAL_ABILITA_NOTIFICHE,
  NOTIFICA_ADDITIONAL_DATA,
  VAI_SEZIONE_NOTIFICA,
} from '../../providers/push-notification/push-storage-keys';
import { DataProvider } from '../../providers/web-service/data.provider';
import { statoRaccolte, type Raccolta, type StatoRaccolte } from '../../providers/web-service/raccolta';
import { sameId, type Notizia } from '../../providers/web-service/records';
import { FeaturedNewsComponent } from './featured-news/featured-news.component';
import { featuredNews } from './featured-news/featured-news';
import { HOME_TILES, type HomeTile } from './home-tiles';
import { findNovita } from './novita';
import { NotizieDiAvvio } from './notizie-di-avvio';
import { isNotificationPending, readPayload } from './pending-notification';

const NO_SECTION: Partial<Sezione> = Object.freeze({});
const TESTI_NOTIZIE = {
  errore: 'Notizie in evidenza non disponibili:',
  cosa: 'Le notizie',
  vuoto: '',
} as const;

/** The root screen: featured news, the section tiles, and notifications opened from outside the app. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvvisoElencoComponent,
    BarraTitoloComponent,
    IonContent,
    IonCard,
    FeaturedNewsComponent,
    CaricamentoNonRiuscitoComponent,
  ],
})
export class HomePage implements OnInit {
  readonly notizie = signal<readonly Notizia[]>([]);
  /** The featured news could not be loaded and the user gave up on the alert. */
  readonly notizieNonCaricate = signal(false);
  /** Until the first load of the featured news has ended, in whatever way. */
  readonly notizieInCaricamento = signal(true);
  /** The systems whose news did not arrive, and the time of kept news shown in their place. */
  private readonly statoNotizie = signal<StatoRaccolte | null>(null);
  protected readonly avvisiNotizie = computed(() => {
    const stato = this.statoNotizie();
    return stato ? avvisiElenco({ fase: 'caricato', stato }, false, TESTI_NOTIZIE) : [];
  });
  private raccoltaNotizie?: Raccolta<Notizia>;
  protected readonly tiles = HOME_TILES;

  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly data = inject(DataProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly carica = caricamentoSchermata();
  private readonly menu = inject(MenuController);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly feedback = inject(FeedbackProvider);
  private readonly push = inject(PushNotificationProvider);
  private readonly log = inject(LogProvider);
  private readonly primaSchermata = inject(PrimaSchermataProvider);
  private readonly notizieDiAvvio = inject(NotizieDiAvvio);
  /** The featured news' first load, until it has loaded or the user gave up. */
  private primoCaricamento: Promise<void> = Promise.resolve();

  constructor() {
    void this.menu.enable(true);
    void this.menu.swipeGesture(true);
    const stopResume = inject(APP_LIFECYCLE).onResume(() => void this.gestioneNotifica(false));
    inject(DestroyRef).onDestroy(stopResume);
  }

  ngOnInit(): void {
    void this.gestioneNotifica(true);
    this.primoCaricamento = this.loadFeaturedNews();
  }

  async openNotizia(notizia: Notizia): Promise<void> {
    await this.navigation.push('DettagliNotiziaPage', { notizia });
  }

  async openPage(fsezione: ScreenName, altro?: unknown): Promise<void> {
    await this.navigation.push(fsezione, altro === undefined ? undefined : { sezione: altro });
  }

  openUrl(furl: string): void {
    this.browser.open(furl);
  }

  protected async openTile(tile: HomeTile): Promise<void> {
    const { action } = tile;
    if (action.kind === 'push') await this.openPage(action.screen, action.sezione);
    else if (action.kind === 'novita') await this.openNovita();
    else this.openUrl(this.config.URL_CATALOGO);
  }

  /** The tile's picture in the smaller, modern format; the PNG stays for browsers without it. */
  protected avifOf(tile: HomeTile): string {
    return tile.image.replace(/\.png$/, '.avif');
  }

  /** The new-arrivals tile: the reading paths of the "Novità" category. */
  async openNovita(): Promise<void> {
    // Whichever system answers (or was kept) may hold the category: it is shared.
    const esito = await this.carica(() => this.data.raccolta('categoriePercorsiLettura'), {
      errore: 'Categorie dei percorsi di lettura non disponibili:',
    });
    if (!esito.ok) return;
    const categoria = findNovita(esito.valore.records);
    await this.navigation.push(
      'PercorsiLetturaPage',
      categoria === undefined ? undefined : { categoria: structuredClone(categoria) },
    );
  }

  /**
   * Acts on a notification the user opened from outside the app; on the first load (`didLoadEvent`)
   * with none waiting, offers the enable-notifications pop-up.
   */
  async gestioneNotifica(didLoadEvent: boolean): Promise<void> {
    try {
      const flag = await this.store.get(VAI_SEZIONE_NOTIFICA);
      this.log.debug('vai_sezione: ', flag);
      if (isNotificationPending(flag)) await this.takeUpNotification();
      else if (didLoadEvent) await this.offerEnableNotifications();
    } catch (error) {
      this.log.error('Gestione della notifica non riuscita:', error);
    }
  }

  /** The first section whose member `fparametro` equals `fvalore` by value, or an empty section. */
  trovaSezione(fparametro: string, fvalore: unknown): Partial<Sezione> {
    return this.config.SEZIONI.find((sezione) => sameId(sezione[fparametro], fvalore)) ?? NO_SECTION;
  }

  async presentModalAbilitaNotifiche(): Promise<void> {
    const result = await this.navigation.openModal<boolean>('ModalAbilitaNotifichePage');
    if (result?.data === true) await this.navigation.push('ImpostazioniPage');
  }

  ariaHide(): void {
    ariaHide('home');
  }

  ariaShow(): void {
    ariaShow('home');
  }

  /** Loads the featured news; `soloMancanti` asks again only for the systems whose news did not arrive. */
  protected async loadFeaturedNews(soloMancanti = false): Promise<void> {
    this.notizieNonCaricate.set(false);
    this.notizieInCaricamento.set(this.notizie().length === 0);
    const prima = soloMancanti ? this.raccoltaNotizie : undefined;
    const esito = await this.carica(
      async (parte?: Raccolta<Notizia>) => {
        try {
          return await (this.notizieDiAvvio.prendi() ?? this.data.raccolta('notizie', parte ?? prima));
        } finally {
          // Never left behind the splash screen, whatever the outcome.
          this.hideSplashScreen();
          this.primaSchermata.segnaServita();
        }
      },
      { errore: TESTI_NOTIZIE.errore, mancanza: (raccolta) => statoRaccolte(raccolta).errore },
    );
    if (esito.ok) {
      this.raccoltaNotizie = esito.valore;
      this.notizie.set(featuredNews(esito.valore.records, this.config.URL_IMMAGINE));
      this.statoNotizie.set(statoRaccolte(esito.valore));
    } else if (this.notizie().length === 0) this.notizieNonCaricate.set(true);
    this.notizieInCaricamento.set(false);
  }

  private hideSplashScreen(): void {
    this.systemUi.hideSplashScreen().catch((error) => this.log.error('Splash screen:', error));
  }

  private async takeUpNotification(): Promise<void> {
    await this.navigation.popToRoot();
    const stored = this.store.get(NOTIFICA_ADDITIONAL_DATA);
    // Reset at once: the notification is acted on once, whatever its payload turns out to be.
    this.store.set(VAI_SEZIONE_NOTIFICA, false).catch((error) => this.log.error('Reset della notifica:', error));
    const payload = readPayload(await stored);
    if (payload === null) return;
    switch (payload['classe']) {
      case 'Notizia':
        await this.navigation.openModal('ModalNotifichePage', { news: payload }, { onPresent: () => this.ariaHide() });
        this.ariaShow();
        return;
      case 'RifiutiEvento':
        return this.openSection(this.trovaSezione('class', 'RifiutiPage'));
      case 'FeedRssElemento':
        return this.openSection(this.trovaSezione('id', payload['id_categoria']));
      case 'Evento':
        return this.openSection(this.trovaSezione('class', 'EventoPage'));
    }
  }

  private async openSection(sezione: Partial<Sezione>): Promise<void> {
    const name = sezione.class;
    if (typeof name === 'string' && this.navigation.isRegistered(name)) await this.navigation.push(name, { sezione });
  }

  /** Offered once the start's loads are over, never under or over their alerts. */
  private async offerEnableNotifications(): Promise<void> {
    const dontShow = await this.store.get(NON_MOSTRARE_MODAL_ABILITA_NOTIFICHE);
    if (dontShow) return;
    this.log.debug('response modal notifiche: ', dontShow);
    await this.primoCaricamento;
    await this.push.registrazioneAvvio();
    await this.feedback.avvisiRisposti();
    await this.presentModalAbilitaNotifiche();
  }
}
