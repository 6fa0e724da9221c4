import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';

import { HomePage } from '../pages/home/home.page';
import { APP_LIFECYCLE } from '../platform/app-lifecycle/app-lifecycle.port';
import { SYSTEM_BROWSER } from '../platform/system-browser/system-browser.port';
import { SYSTEM_UI } from '../platform/system-ui/system-ui.port';
import { ConfigurazioniAppProvider } from '../providers/configurazioni-app/configurazioni-app.provider';
import { LogProvider } from '../providers/log/log.provider';
import { PushNotificationProvider } from '../providers/push-notification/push-notification.provider';
import { DataProvider } from '../providers/web-service/data.provider';
import { WebServiceProvider } from '../providers/web-service/web-service.provider';
import { hasText, isLibrarySystem, type Biblioteca } from '../providers/web-service/records';
import { ariaShow } from '../lib/aria-marks';
import { installLinkRule } from './link-rule';
import { MENU_ENTRIES, type MenuEntry } from './menu-entries';
import { installNomiItaliani } from './nomi-italiani';
import { NavigationProvider } from '../providers/navigation/navigation.provider';
import { VociMenuComponent } from './voci-menu/voci-menu.component';

const ANDROID_PERMISSIONS = [
  'CAMERA',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'READ_PHONE_STATE',
  'WRITE_EXTERNAL_STORAGE',
] as const;

/** A menu slides in within about 300 ms; a close waits for it at most this long. */
const MENU_SLIDE_WAIT_MS = 50;
const MENU_SLIDE_WAITS = 20;

/** Above the navigation stack, below the menu (99) and overlays (100), which close first. */
const STACK_BACK_BUTTON_PRIORITY = 10;

/** The root view: the side menu and the navigation stack, whose root is always the home screen. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonContent, IonNav, VociMenuComponent],
})
export class MyApp {
  protected readonly rootPage = HomePage;
  /** The menu entries after "Home"; empty until the platform is ready. */
  readonly pages = signal<readonly MenuEntry[]>([]);

  private readonly nav = viewChild.required(IonNav);
  private readonly navigation = inject(NavigationProvider);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly webService = inject(WebServiceProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly data = inject(DataProvider);
  private readonly push = inject(PushNotificationProvider);
  private readonly log = inject(LogProvider);
  private rootShown = false;

  constructor() {
    afterNextRender(() => this.navigation.attach(this.nav()));
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(installLinkRule(document, inject(SYSTEM_BROWSER)));
    destroyRef.onDestroy(installNomiItaliani(document));
    const backButton = this.platform.backButton.subscribeWithPriority(STACK_BACK_BUTTON_PRIORITY, () => this.goBack());
    destroyRef.onDestroy(() => backButton.unsubscribe());
    this.lifecycle.takeOverBackButton();
    const onAddress = (): void => void this.openAddress();
    window.addEventListener('hashchange', onAddress);
    destroyRef.onDestroy(() => window.removeEventListener('hashchange', onAddress));
    void this.initializeApp();
  }

  /** Once the home screen is in place, the screen named by the start address goes on top of it. */
  protected stackChanged(): void {
    if (this.rootShown) return;
    this.rootShown = true;
    void this.openAddress();
  }

  /** The start-up steps, each started without waiting for the one before. */
  async initializeApp(): Promise<void> {
    await this.lifecycle.ready();
    this.systemUi.setStatusBarColor(this.config.COLORE_APP).catch((error) => this.log.error('Barra di stato:', error));
    this.systemUi.showKeyboardAccessoryBar().catch((error) => this.log.error('Tastiera:', error));
    void this.requestAndroidPermissions();
    this.setPages();
    // The push service is started right after the clean-up is started and long before the
    // library list arrives, so every unsubscription finds it started.
    void this.unsubscribeTopics();
    this.push.registraToken();
  }

  setPages(): void {
    this.pages.set(MENU_ENTRIES);
  }

  /** Removes the device from the per-library-system news topics of earlier versions. */
  async unsubscribeTopics(): Promise<void> {
    let biblioteche: Biblioteca[];
    try {
      biblioteche = await this.data.getAllBiblioteche();
    } catch (error) {
      this.log.error('Elenco biblioteche per la pulizia dei topic non disponibile:', error);
      return;
    }
    for (const biblioteca of biblioteche) {
      if (isNamedLibrarySystem(biblioteca)) this.push.unsubscribeTopic(`Notizia-${biblioteca.idbiblioteca}`);
    }
  }

  /** "Home": back to the root. */
  async openHome(): Promise<void> {
    await this.closeMenu();
    await this.navigation.popToRoot();
  }

  /** A menu entry: back to the root, then the entry's screen on top. Entries of screens not built yet do nothing. */
  async openPage(page: MenuEntry): Promise<void> {
    await this.closeMenu();
    if (!this.navigation.isRegistered(page.component)) return;
    // A screen that asked to stay (a half-typed form) keeps the stack as it is.
    if (!(await this.navigation.popToRoot())) return;
    await this.navigation.push(page.component);
  }

  /** Ionic ignores a close while the menu is still sliding in: a quick tap waits for the slide to end. */
  private async closeMenu(): Promise<void> {
    for (let wait = 0; wait < MENU_SLIDE_WAITS && (await this.menu.isAnimating()); wait++) {
      await new Promise((resolve) => setTimeout(resolve, MENU_SLIDE_WAIT_MS));
    }
    await this.menu.close();
  }

  /** However the menu was closed, the home screen is readable again. */
  menuClose(): void {
    this.ariaShow('home');
  }

  ariaShow(id: string): void {
    ariaShow(id);
  }

  /** Opens the screen of the address `#/<segment>`, then clears the address, so that a reload starts at home. */
  private async openAddress(): Promise<void> {
    const fragment = window.location.hash;
    if (fragment === '') return;
    window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
    await this.navigation.openAddress(fragment);
  }

  private async requestAndroidPermissions(): Promise<void> {
    try {
      if ((await this.webService.getPlatform()) === 'Android') {
        await this.systemUi.requestAndroidPermissions(ANDROID_PERMISSIONS);
      }
    } catch (error) {
      this.log.error('Richiesta dei permessi:', error);
    }
  }

  private async goBack(): Promise<void> {
    if (await this.navigation.canGoBack()) await this.navigation.pop();
    else this.lifecycle.exit();
  }
}

/** A library system whose topic can be named. */
function isNamedLibrarySystem(biblioteca: Biblioteca): boolean {
  const id: unknown = biblioteca.idbiblioteca;
  return isLibrarySystem(biblioteca) && (typeof id === 'number' || hasText(id));
}
