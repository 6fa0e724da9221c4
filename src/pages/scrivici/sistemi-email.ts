import type { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';

export interface SistemaEmail {
  /** The radio value in the alert. */
  readonly chiave: string;
  readonly etichetta: string;
  readonly indirizzo: string;
}

/** The library systems one can write to, in the alert's order, with their configured addresses. */
export function sistemiEmail(config: ConfigurazioniAppProvider): readonly SistemaEmail[] {
  return [
    { chiave: 'valdoro', etichetta: config.NOMI_SISTEMI[0], indirizzo: config.EMAIL_SISTEMA_VALDORO },
    { chiave: 'pratone', etichetta: config.NOMI_SISTEMI[1], indirizzo: config.EMAIL_SISTEMA_PRATONE },
  ];
}
