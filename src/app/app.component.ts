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
import { APP_LIFECYCLE, type RestoredResult } from '../platform/app-lifecycle/app-lifecycle.port';
import { SYSTEM_BROWSER } from '../platform/system-browser/system-browser.port';
import { ariaShow } from '../lib/aria-marks';
import { AvvioProvider } from './avvio.provider';
import { linkAddress } from './link-address';
import { installLinkRule } from './link-rule';
import { MENU_ENTRIES, type MenuEntry } from './menu-entries';
import { installNomiItaliani } from './nomi-italiani';
import { BozzaSegnalazioneProvider } from '../providers/bozza-segnalazione/bozza-segnalazione.provider';
import { NavigationProvider } from '../providers/navigation/navigation.provider';
import { PrimaSchermataProvider } from '../providers/prima-schermata/prima-schermata.provider';
import { VociMenuComponent } from './voci-menu/voci-menu.component';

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
  private readonly avvio = inject(AvvioProvider);
  private readonly bozza = inject(BozzaSegnalazioneProvider);
  private readonly primaSchermata = inject(PrimaSchermataProvider);
  private readonly destroyRef = inject(DestroyRef);
  private rootShown = false;
  private markHomeShown!: () => void;
  /** Resolves once the home screen is in place: what a start opens goes on top of it. */
  private readonly homeShown = new Promise<void>((resolve) => (this.markHomeShown = resolve));

  constructor() {
    afterNextRender(() => this.navigation.attach(this.nav()));
    this.destroyRef.onDestroy(installLinkRule(document, inject(SYSTEM_BROWSER)));
    this.nomiItalianiDopoLaPrimaSchermata(this.destroyRef);
    const backButton = this.platform.backButton.subscribeWithPriority(STACK_BACK_BUTTON_PRIORITY, () => this.goBack());
    this.destroyRef.onDestroy(() => backButton.unsubscribe());
    this.lifecycle.takeOverBackButton();
    const onAddress = (): void => void this.openAddress();
    window.addEventListener('hashchange', onAddress);
    this.destroyRef.onDestroy(() => window.removeEventListener('hashchange', onAddress));
    this.destroyRef.onDestroy(this.lifecycle.onUrlOpen((url) => void this.openLink(url)));
    this.destroyRef.onDestroy(this.lifecycle.onRestoredResult((result) => void this.reopenReport(result)));
    void this.avvio.avvia(() => this.setPages());
  }

  /**
   * The Italian names start once the home screen's loads have been answered: until then the start does not
   * pay for a walk of every element it adds. Installed, they walk the whole page once.
   */
  private nomiItalianiDopoLaPrimaSchermata(destroyRef: DestroyRef): void {
    let stop: (() => void) | null = null;
    let distrutta = false;
    void this.primaSchermata.servita.then(() => {
      if (!distrutta) stop = installNomiItaliani(document);
    });
    destroyRef.onDestroy(() => {
      distrutta = true;
      stop?.();
    });
  }

  /** Once the home screen is in place, the screen named by the start address goes on top of it. */
  protected stackChanged(): void {
    if (this.rootShown) return;
    this.rootShown = true;
    this.markHomeShown();
    void this.openAddress();
  }

  setPages(): void {
    this.pages.set(MENU_ENTRIES);
  }

  /** "Home": back to the root. */
  async openHome(): Promise<void> {
    await this.closeMenu();
    await this.navigation.popToRoot();
  }

  /** A menu entry: its screen alone above the root. Entries of screens not built yet do nothing. */
  async openPage(page: MenuEntry): Promise<void> {
    if (!this.navigation.isRegistered(page.component)) return this.closeMenu();
    // Its code and data are asked for at the tap, and the new screen comes in while the menu slides away,
    // not after it. A screen that asked to stay (a half-typed form) keeps the stack as it is.
    await Promise.all([this.closeMenu(), this.navigation.showAboveRoot(page.component)]);
  }

  /** Ionic ignores a close while the menu is still sliding in: a quick tap waits for the slide to end. */
  private async closeMenu(): Promise<void> {
    for (let wait = 0; wait < MENU_SLIDE_WAITS && (await this.menu.isAnimating()); wait++) {
      await new Promise((resolve) => setTimeout(resolve, MENU_SLIDE_WAIT_MS));
    }
    await this.menu.close();
  }

  /** The menu's screens load their code while the user reads it, so that the one chosen comes in at once. */
  menuOpen(): void {
    this.navigation.loadAhead(this.pages().map((page) => page.component));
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

  /** A `scaffalo://<segment>` link opens its screen as the address `#/<segment>` does, at a cold start too. */
  private async openLink(url: string): Promise<void> {
    await this.homeShown;
    await this.navigation.openAddress(linkAddress(url));
  }

  /** After Android ended the app while the camera app was open, the report form reopens with what it held. */
  private async reopenReport(result: RestoredResult): Promise<void> {
    const ripresa = await this.bozza.ripresa(result);
    if (ripresa === null) return;
    await this.homeShown;
    await this.navigation.push('SegnalazioniPage', { ripresa });
  }

  private async goBack(): Promise<void> {
    if (await this.navigation.canGoBack()) await this.navigation.pop();
    else this.lifecycle.exit();
  }
}
