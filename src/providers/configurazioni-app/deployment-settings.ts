/** A section a notification can lead to: looked up by `id` or by `class` (a registered screen name). */
export interface Sezione {
  readonly id: number | string;
  readonly class: string;
  readonly [field: string]: unknown;
}

/** The values that tie the app to one deployment; checked when the app is built. */
export interface DeploymentSettings {
  readonly BASE_URL: string;
  readonly URL_IMMAGINE: string;
  readonly URL_CONTATTACI: string;
  readonly URL_SONDAGGIO: string;
  readonly ACCESS_TOKENS: readonly string[];
  readonly GCM_SENDER_ID: string;
  readonly API_KEY_MAPS: string;
  readonly URL_SCRIPT_MAPS: string;
  readonly URL_INFORMATIVA_PRIVACY: string;
  readonly URL_CATALOGO: string;
  readonly EMAIL_SISTEMA_VALDORO: string;
  readonly EMAIL_SISTEMA_PRATONE: string;
  readonly MODE_DEBUG: boolean;
  readonly SEZIONI: readonly Sezione[];
  /** The app's main colour, "#" and six hex digits; the build also makes the style's primary colour of it. */
  readonly COLORE_APP: string;
}
