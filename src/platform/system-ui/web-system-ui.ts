import type { SystemUi } from './system-ui.port';

/** A browser has no status bar but its own, coloured by the page's theme colour; the rest does nothing. */
export class WebSystemUi implements SystemUi {
  constructor(private readonly document: Document = globalThis.document) {}

  async setStatusBarColor(color: string): Promise<void> {
    let meta = this.document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.document.createElement('meta');
      meta.name = 'theme-color';
      this.document.head.append(meta);
    }
    meta.content = color;
  }

  async showKeyboardAccessoryBar(): Promise<void> {}
  async hideSplashScreen(): Promise<void> {}
}
