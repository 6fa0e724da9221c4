import { Directive, TemplateRef, inject } from '@angular/core';

export interface ContestoPagina {
  /** The index of the page, which is also its segment's. */
  readonly $implicit: number;
}

/** The content of each page of `app-pagine-sistemi`, given the page's index: `<ng-template appPaginaSistema let-indice>`. */
@Directive({ selector: 'ng-template[appPaginaSistema]' })
export class PaginaSistemaDirective {
  readonly template = inject<TemplateRef<ContestoPagina>>(TemplateRef);

  static ngTemplateContextGuard(_directive: PaginaSistemaDirective, _contesto: unknown): _contesto is ContestoPagina {
    return true;
  }
}
