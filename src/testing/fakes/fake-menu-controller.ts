import type { MenuController } from '@ionic/angular/menu-controller';

/** Stands in for Ionic's MenuController: records its calls as "name" or "name:argument". */
export class FakeMenuController implements Pick<
  MenuController,
  'close' | 'toggle' | 'enable' | 'swipeGesture' | 'isAnimating'
> {
  readonly calls: string[] = [];
  /** How many more times the menu reports that it is still sliding. */
  slidingFor = 0;

  async isAnimating(): Promise<boolean> {
    return this.slidingFor-- > 0;
  }

  async close(): Promise<boolean> {
    this.calls.push('close');
    return true;
  }

  async toggle(): Promise<boolean> {
    this.calls.push('toggle');
    return true;
  }

  async enable(enabled: boolean): Promise<undefined> {
    this.calls.push(`enable:${enabled}`);
    return undefined;
  }

  async swipeGesture(enabled: boolean): Promise<undefined> {
    this.calls.push(`swipeGesture:${enabled}`);
    return undefined;
  }
}
