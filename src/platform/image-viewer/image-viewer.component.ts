/*
 * Shows a list of pictures as Swiper slides inside an Ionic modal. Whoever creates the modal
 * passes the pictures and the starting slide as inputs; after the first render these set up the
 * slider, and closing goes back through the modal's own token.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { register, type SwiperContainer } from 'swiper/element';
import { Zoom } from 'swiper/modules';

// Defines Swiper's custom elements as the module loads, so that the element in the template has
// its initialize() method.
register();

/** The content of the image viewer's modal: zoomable slides and a close control. */
@Component({
  selector: 'app-image-viewer',
  templateUrl: './image-viewer.component.html',
  styleUrl: './image-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ImageViewerComponent {
  readonly images = input.required<readonly string[]>();
  readonly startIndex = input(0);

  private readonly overlay = inject(IonModalToken);
  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');

  constructor() {
    // Here `close` is the imported icon, not the method below.
    addIcons({ close });
    afterNextRender(() => {
      const slides = this.slides().nativeElement;
      // Set before initialize(), which builds the slider from these values; a later change of
      // startIndex does not move it.
      Object.assign(slides, {
        modules: [Zoom],
        zoom: { maxRatio: 4 },
        initialSlide: this.startIndex(),
      });
      slides.initialize();
    });
  }

  protected close(): void {
    void this.overlay.dismiss();
  }
}
