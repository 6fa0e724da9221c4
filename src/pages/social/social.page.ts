import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { SYSTEM_BROWSER } from '../../platform/system-browser/system-browser.port';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import { DataProvider } from '../../providers/web-service/data.provider';
import { voceSocial, type VoceSocial } from './voce-social';

/** The network's social accounts, one card each; a tap opens the account outside the app. */
@Component({
  selector: 'page-social',
  templateUrl: './social.page.html',
  styleUrl: './social.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarraTitoloComponent, IonContent, IonCard, IonIcon],
})
export class SocialPage implements OnInit {
  readonly socials = signal<readonly VoceSocial[]>([]);

  private readonly data = inject(DataProvider);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly carica = caricamentoSchermata();

  ngOnInit(): void {
    void this.getSocials();
  }

  async getSocials(): Promise<void> {
    const esito = await this.carica(() => this.data.getAllSocial(), { errore: 'Account social non disponibili:' });
    if (esito.ok) this.socials.set(esito.valore.map(voceSocial));
  }

  openSocial(link: unknown): void {
    if (typeof link === 'string') this.browser.open(link);
  }
}
