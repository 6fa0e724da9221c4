import { Directive, computed, input } from '@angular/core';

/**
 * Shows a form field's message under it once the user has left the field: Ionic's own error text,
 * which the field names with `aria-describedby` and marks with `aria-invalid`.
 *
 * Ionic reads the state from the classes `ion-touched` and `ion-invalid`. Its Angular wrapper rewrites
 * those from the forms package's `ng-*` classes after every input and blur, so both sets are kept alike.
 */
@Directive({
  selector: '[appErroreCampo]',
  host: {
    // Ionic reads its attribute as the property.
    '[attr.error-text]': 'appErroreCampo() ?? null',
    '[class.ion-touched]': 'toccato()',
    '[class.ng-touched]': 'toccato()',
    '[class.ion-invalid]': 'invalido()',
    '[class.ng-invalid]': 'invalido()',
  },
})
export class ErroreCampoDirective {
  /** What is wrong with the field; none when it is right. */
  readonly appErroreCampo = input<string | undefined>();
  /** Whether the user has left the field once. */
  readonly toccato = input(false);

  protected readonly invalido = computed(() => this.appErroreCampo() !== undefined);
}
