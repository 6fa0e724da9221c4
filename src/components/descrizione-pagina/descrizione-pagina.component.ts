import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  type OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { exitOutline } from 'ionicons/icons';

import { IMAGE_VIEWER } from '../../platform/image-viewer/image-viewer.port';
import { SYSTEM_BROWSER } from '../../platform/system-browser/system-browser.port';
import { indirizzoAmmesso } from '../../lib/indirizzi-ammessi';
import { LogProvider } from '../../providers/log/log.provider';
import { decodificaEntita } from './decodifica-entita';
import { sanificaHtml } from './sanifica-html';
import { type Pezzo, suddividiTesto } from './suddividi-testo';

type PezzoMostrato =
  | { readonly tipo: 'html'; readonly html: SafeHtml }
  | { readonly tipo: 'a'; readonly link: string; readonly html: SafeHtml }
  | { readonly tipo: 'img'; readonly src: string; readonly indirizzo: string };

/** A rich description cut into rich text, link buttons and pictures that open in the image viewer. */
@Component({
  selector: 'app-descrizione-pagina',
  templateUrl: './descrizione-pagina.component.html',
  styleUrl: './descrizione-pagina.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The rich text is inserted as markup, which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon],
})
export class DescrizionePaginaComponent implements OnInit {
  /** The description as markup; read once, when the renderer is first placed. */
  readonly inputData = input<unknown>();

  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly viewer = inject(IMAGE_VIEWER);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly doc = inject(DOCUMENT);
  private readonly log = inject(LogProvider);

  protected readonly pezzi = signal<readonly PezzoMostrato[]>([]);

  constructor() {
    addIcons({ exitOutline });
  }

  ngOnInit(): void {
    const testo = this.inputData();
    if (typeof testo === 'string') this.pezzi.set(suddividiTesto(testo).flatMap((pezzo) => this.mostrato(pezzo)));
  }

  /** Opens the link outside the app; addresses other than web, mail and phone ones open nothing. */
  linkClicked(link: string): void {
    if (!this.browser.open(decodificaEntita(this.doc, link))) this.log.debug('Link non apribile:', link);
  }

  /** Opens the full-screen viewer on this one image. */
  imageClicked(src: string): void {
    this.viewer
      .show([decodificaEntita(this.doc, src)], 0)
      .catch((error: unknown) => this.log.error('Visualizzatore di immagini non aperto:', error));
  }

  /** The piece as shown; none for a picture whose address is not a web one (`data:`, …), as in rich text. */
  private mostrato(pezzo: Pezzo): PezzoMostrato[] {
    switch (pezzo.tipo) {
      case 'html':
        return [{ tipo: 'html', html: this.richText(pezzo.testo) }];
      case 'a':
        return [{ tipo: 'a', link: pezzo.link, html: this.richText(pezzo.testo) }];
      case 'img': {
        const indirizzo = decodificaEntita(this.doc, pezzo.src);
        return indirizzoAmmesso(indirizzo) ? [{ tipo: 'img', src: pezzo.src, indirizzo }] : [];
      }
    }
  }

  // Angular's own sanitiser would strip frames and inline styles; the markup is made safe before this.
  private richText(markup: string): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanificaHtml(markup));
  }
}
