import type { ModaliProvider } from '../../providers/feedback/modali.provider';

import type { ImageViewer } from './image-viewer.port';

/** The pictures in a full-screen modal, one per slide, each zoomable; resolves once it is closed. */
export class IonicImageViewer implements ImageViewer {
  constructor(private readonly modals: Pick<ModaliProvider, 'create'>) {}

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
