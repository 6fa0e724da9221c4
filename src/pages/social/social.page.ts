/*
 * Shows the social accounts as cards. On init the page starts a load through the shared list
 * helper, which holds the value and the messages for its states; each record is turned into a card
 * by voceSocial, and the template reads the result from a signal. A tap passes the card's link to
 * the system browser port.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AggiornaElencoComponent } from '../../components/aggiorna-elenco/aggiorna-elenco.component';
import { AvvisoElencoComponent } from '../../components/avviso-elenco/avviso-elenco.component';
import { chiediRaccolta, elencoRaccolte } from '../../components/avviso-elenco/elenco-raccolte';
import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { SYSTEM_BROWSER } from '../../platform/system-browser/system-browser.port';
import { voceSocial, type VoceSocial } from './voce-social';

/** The network's social accounts, one card each; a tap opens the account outside the app. */
@Component({
  selector: 'page-social',
  templateUrl: './social.page.html',
  styleUrl: './social.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AggiornaElencoComponent, AvvisoElencoComponent, BarraTitoloComponent, IonContent, IonCard, IonIcon],
})
export class SocialPage implements OnInit {
  private readonly browser = inject(SYSTEM_BROWSER);
  protected readonly elenco = elencoRaccolte(chiediRaccolta('social'), {
    // The helper passes an array of collections; only one is asked for here, so the first is
    // taken.
    mostra: ([social]): readonly VoceSocial[] => social.records.map(voceSocial),
    eVuoto: (voci) => voci.length === 0,
    errore: 'Account social non disponibili:',
    cosa: 'Gli account social',
    vuoto: 'Nessun account social da mostrare.',
    nonCaricato: 'Non è stato possibile caricare gli account social.',
  });
  /**
   * Stays an array even while the helper has no value.
   */
  readonly socials = computed(() => this.elenco.valore() ?? []);

  ngOnInit(): void {
    void this.getSocials();
  }

  getSocials(): Promise<void> {
    return this.elenco.carica();
  }

  openSocial(link: unknown): void {
    // The link comes unchecked from the record, so anything but a string is ignored.
    if (typeof link === 'string') this.browser.open(link);
  }
}
