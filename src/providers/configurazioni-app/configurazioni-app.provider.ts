import { Injectable } from '@angular/core';

import { DEPLOYMENT } from './deployment.generated';
import type { DeploymentSettings, Sezione } from './deployment-settings';

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const settings: DeploymentSettings = deepFreeze(structuredClone(DEPLOYMENT));

/** Every value that ties the app to one deployment; read-only for the life of the app. */
@Injectable({ providedIn: 'root' })
export class ConfigurazioniAppProvider {
  /** Read before any service exists (map set-up), hence class-level. */
  static readonly API_KEY_MAPS: string = settings.API_KEY_MAPS;
  static readonly MODE_DEBUG: boolean = settings.MODE_DEBUG;

  readonly COLORE_APP: string = settings.COLORE_APP;
  readonly NOME_APP: string = 'Scaffalo';
  readonly ACCESS_TOKENS: readonly string[] = settings.ACCESS_TOKENS;
  /** The library systems' names, in the order of their tokens. */
  readonly NOMI_SISTEMI: readonly string[] = ['Sistema Bibliotecario Valdoro', 'Sistema Bibliotecario Area Pratone'];
  readonly BASE_URL: string = settings.BASE_URL;
  readonly URL_IMMAGINE: string = settings.URL_IMMAGINE;
  readonly URL_CONTATTACI: string = settings.URL_CONTATTACI;
  readonly URL_SONDAGGIO: string = settings.URL_SONDAGGIO;
  readonly GCM_SENDER_ID: string = settings.GCM_SENDER_ID;
  readonly SEZIONI: readonly Sezione[] = settings.SEZIONI;
  readonly URL_INFORMATIVA_PRIVACY: string = settings.URL_INFORMATIVA_PRIVACY;
  readonly MODE_DEBUG: boolean = ConfigurazioniAppProvider.MODE_DEBUG;
  readonly TITOLO_ALERT_ERROR: string = 'Errore di caricamento';
  readonly TESTO_ALERT_ERROR: string = 'Connessione al server non riuscita';
  readonly TESTO_ALERT_ERROR_2: string = '\nControlla la tua connessione a Internet e riprova';
  /** The load-failure alert's message when the server answered, but wrongly: the connection is fine. */
  readonly TESTO_ALERT_SERVIZIO: string = 'Il servizio non è al momento disponibile. Riprova più tardi.';
  readonly TESTO_LOADING: string = 'Caricamento dei dati';

  readonly API_KEY_MAPS: string = ConfigurazioniAppProvider.API_KEY_MAPS;
  readonly URL_SCRIPT_MAPS: string = settings.URL_SCRIPT_MAPS;
  readonly URL_CATALOGO: string = settings.URL_CATALOGO;
  readonly EMAIL_SISTEMA_VALDORO: string = settings.EMAIL_SISTEMA_VALDORO;
  readonly EMAIL_SISTEMA_PRATONE: string = settings.EMAIL_SISTEMA_PRATONE;

  constructor() {
    Object.freeze(this);
  }
}
