/*
 * Turns a delivered social account into the card that the social page draws.
 */
import type { SocialAccount } from '../../providers/web-service/records';
import { iconaSocial } from './icona-social';

/** One card of the social screen. */
export interface VoceSocial {
  /** The icon's SVG data. */
  readonly icona: string;
  readonly descrizione: string;
  readonly link: unknown;
}

export function voceSocial(account: SocialAccount): VoceSocial {
  // Widened to unknown because the value may not be text: null becomes an empty string.
  const { descrizione } = account as { descrizione?: unknown };
  return {
    icona: iconaSocial(account.tipo),
    descrizione: typeof descrizione === 'string' ? descrizione : '',
    link: account.link,
  };
}
