import type { ModalController } from '@ionic/angular/modal-controller';

import type { ImageViewer } from './image-viewer.port';

/** Whatever creates Ionic's modals for the app (its controller, loaded when first needed). */
export type CreatoreModali = Pick<ModalController, 'create'>;

/** The pictures in a full-screen modal, one per slide, each zoomable; resolves once it is closed. */
export class IonicImageViewer implements ImageViewer {
  constructor(private readonly modals: CreatoreModali) {}

  async show(images: readonly string[], startIndex = 0): Promise<void> {
    // Swiper loads with the viewer, the first time a picture is opened.
    const { ImageViewerComponent } = await import('./image-viewer.component');
    const modal = await this.modals.create({
      component: ImageViewerComponent,
      componentProps: { images, startIndex },
      cssClass: 'image-viewer-modal',
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
