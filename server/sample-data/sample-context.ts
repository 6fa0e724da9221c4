/** What the generators need besides the day. */
export interface SampleContext {
  /** URL_IMMAGINE of the deployment, ending in "/". */
  readonly imageBaseUrl: string;
  /** The local server's origin, for links to its own pages. */
  readonly origin: string;
}
