import { Injectable, inject } from '@angular/core';

import { isPlainObject } from '../../lib/plain-object';
import { WebServiceProvider } from '../web-service/web-service.provider';

/** An open-source package the app ships, with its licence. */
export interface Licenza {
  readonly nome: string;
  readonly versione: string;
  readonly licenza: string;
  /** The licence's text as the package gives it; absent when it gives none. */
  readonly testo?: string;
}

export interface InformazioniApp {
  readonly versione: string;
  readonly build: number;
  readonly licenze: readonly Licenza[];
}

/** Written beside the app by the build (scripts/build/licences.mjs) from the packages it bundled. */
const FILE = 'informazioni-app.json';

/** The app's version and build, and the licences of what it ships. */
@Injectable({ providedIn: 'root' })
export class InformazioniAppProvider {
  private readonly webService = inject(WebServiceProvider);

  async informazioni(): Promise<InformazioniApp> {
    return leggiInformazioni(await this.webService.getDatiWS(FILE));
  }
}

const testo = (valore: unknown): valore is string => typeof valore === 'string';

/** The file's content, checked: a fault in it fails the load rather than showing a wrong screen. */
export function leggiInformazioni(valore: unknown): InformazioniApp {
  if (!isPlainObject(valore) || !testo(valore['versione']) || typeof valore['build'] !== 'number') {
    throw new Error('Informazioni sull’app non leggibili');
  }
  const licenze = Array.isArray(valore['licenze']) ? valore['licenze'] : [];
  return {
    versione: valore['versione'],
    build: valore['build'],
    licenze: licenze
      .filter((l): l is Record<string, unknown> => isPlainObject(l) && testo(l['nome']))
      .map((l) => ({
        nome: l['nome'] as string,
        versione: testo(l['versione']) ? l['versione'] : '',
        licenza: testo(l['licenza']) ? l['licenza'] : '',
        testo: testo(l['testo']) ? l['testo'] : undefined,
      })),
  };
}
