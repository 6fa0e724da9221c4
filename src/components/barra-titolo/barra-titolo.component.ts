import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { PrimaSchermataProvider } from '../../providers/prima-schermata/prima-schermata.provider';

let backButtonDefined: Promise<void> | null = null;

/**
 * Defines Ionic's back button element, once: its code stays out of the app's first download, as the home
 * screen's bar has no back button. Until its code has come, a bar shows the button's place empty.
 */
function defineBackButton(): Promise<void> {
  backButtonDefined ??= import('@ionic/core/components/ion-back-button.js').then(({ defineCustomElement }) =>
    defineCustomElement(),
  );
  return backButtonDefined;
}

/**
 * A screen's title bar: back button or not, the title, the button that opens the side menu (or not),
 * then the screen's own buttons (projected with the attribute `pulsante`). A second toolbar (a segment bar) may be projected under it.
 */
@Component({
  selector: 'app-barra-titolo',
  templateUrl: './barra-titolo.component.html',
  styleUrl: './barra-titolo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonButton],
  // The back button is Ionic's own element, which pops the enclosing ion-nav. Its Angular wrapper
  // would bring the router along with the first screen for nothing: this app has none.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BarraTitoloComponent implements OnInit {
  readonly titolo = input.required<string>();
  readonly indietro = input(true);
  readonly conMenu = input(true);
  /** The header's id, which the overlays use to hide the screen from screen readers. */
  readonly idHeader = input<string>();
  /** Just before the side menu opens. */
  readonly menuInApertura = output();

  /** Whether the title is shown on a row of its own, under the buttons. */
  protected readonly titoloSotto = signal(false);

  private readonly menu = inject(MenuController);
  private readonly primaSchermata = inject(PrimaSchermataProvider);
  private readonly titoloInLinea = viewChild.required<ElementRef<HTMLElement>>('titoloInLinea');

  constructor() {
    this.backThroughNavigation();
    this.titoloInRigaSeNonCiSta();
  }

  ngOnInit(): void {
    // A bar without one has it ready for the next screen's, once the first screen has been served.
    if (this.indietro()) void defineBackButton();
    else void this.primaSchermata.servita.then(defineBackButton);
  }

  /**
   * Watches the title beside the buttons (kept there, unseen, to be measured): once one of its words is wider
   * than the room left to it, as with the phone's largest text, the title moves to a row of its own.
   */
  private titoloInRigaSeNonCiSta(): void {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const titolo = this.titoloInLinea().nativeElement;
      const misura = () => this.titoloSotto.set(titolo.scrollWidth > titolo.clientWidth + 1);
      const osservatore = new ResizeObserver(misura);
      osservatore.observe(titolo);
      destroyRef.onDestroy(() => osservatore.disconnect());
    });
  }

  async toggleMenu(): Promise<void> {
    this.menuInApertura.emit();
    await this.menu.toggle();
  }

  /**
   * The back button pops through the navigation service, which asks the screen's leave guard first;
   * caught on the way down, before the button's own pop runs.
   */
  private backThroughNavigation(): void {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const injector = inject(Injector);
    host.addEventListener(
      'click',
      (event) => {
        if (!(event.target instanceof Element) || !event.target.closest('ion-back-button')) return;
        event.stopPropagation();
        event.preventDefault();
        void injector.get(NavigationProvider).pop();
      },
      true,
    );
  }
}
