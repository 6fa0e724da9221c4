import type { ActionSheetOptions, AlertOptions, ToastOptions } from '@ionic/angular';

interface PulsanteOverlay {
  text?: string;
  role?: string;
  handler?: (value?: never) => unknown;
}

type OpzioniOverlay = AlertOptions | ActionSheetOptions | ToastOptions;

/** One overlay the screen created: its options, whether it is on screen, and its buttons to press. */
export class FakeOverlay<O extends OpzioniOverlay> {
  presented = false;
  dismissed = false;
  /** The role it was dismissed with. */
  role: string | undefined;
  private readonly chiusa: Promise<{ role?: string }>;
  private chiudi: (esito: { role?: string }) => void = () => undefined;

  constructor(readonly options: O) {
    this.chiusa = new Promise((resolve) => (this.chiudi = resolve));
  }

  get open(): boolean {
    return this.presented && !this.dismissed;
  }

  /** The buttons' texts, in order. */
  get buttonTexts(): string[] {
    return this.buttons().map((button) => button.text ?? '');
  }

  /**
   * Presses the button `text`, as Ionic does: its handler runs with `value` (an alert's chosen radio),
   * and the overlay closes unless the handler returned false.
   */
  async press(text: string, value?: unknown): Promise<void> {
    const button = this.buttons().find((candidate) => candidate.text === text);
    if (button === undefined) throw new Error(`No button "${text}" in ${this.buttonTexts.join(', ')}`);
    const esito = await button.handler?.(value as never);
    if (esito !== false) await this.dismiss(undefined, button.role);
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.role = role;
    this.chiudi({ role });
    return true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.chiusa;
  }

  onWillDismiss(): Promise<{ role?: string }> {
    return this.chiusa;
  }

  private buttons(): PulsanteOverlay[] {
    const buttons = (this.options as { buttons?: Array<string | PulsanteOverlay> }).buttons ?? [];
    return buttons.map((button) => (typeof button === 'string' ? { text: button } : button));
  }
}

/** Stands in for Ionic's alert, action-sheet or toast controller: keeps every overlay it created. */
export class FakeOverlayController<O extends OpzioniOverlay> {
  readonly created: Array<FakeOverlay<O>> = [];

  async create(options: O): Promise<never> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay as never;
  }

  /** The overlays still on screen. */
  get open(): Array<FakeOverlay<O>> {
    return this.created.filter((overlay) => overlay.open);
  }

  /** The one overlay on screen; fails when there is none or more than one. */
  get top(): FakeOverlay<O> {
    const { open } = this;
    if (open.length !== 1) throw new Error(`${open.length} overlays on screen`);
    return open[0];
  }
}
