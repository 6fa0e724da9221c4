import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

export type OpzioniModale = Parameters<ModalController['create']>[0];

/** Ionic's modals, whose code loads when the first one opens instead of with the first screen. */
@Injectable({ providedIn: 'root' })
export class ModaliProvider {
  private readonly environment = inject(EnvironmentInjector);
  private controller: Promise<ModalController> | null = null;

  async create(options: OpzioniModale): Promise<HTMLIonModalElement> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this.environment, () => new ModalController()),
    );
    return (await this.controller).create(options);
  }
}
