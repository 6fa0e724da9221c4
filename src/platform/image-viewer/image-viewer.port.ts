import { InjectionToken } from '@angular/core';

/** A full-screen, zoomable viewer over a list of pictures. */
export interface ImageViewer {
  show(images: readonly string[], startIndex?: number): Promise<void>;
}

export const IMAGE_VIEWER = new InjectionToken<ImageViewer>('ImageViewer');
