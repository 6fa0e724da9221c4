import { Directive, TemplateRef, inject, input } from '@angular/core';

/** A screen's own slide of the detail layout, shown for the segment of the same name. */
@Directive({ selector: 'ng-template[appSlide]' })
export class SlideDettaglioDirective {
  readonly appSlide = input.required<string>();
  readonly template = inject(TemplateRef);
}
