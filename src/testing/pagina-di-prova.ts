import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { createFakePlatform } from './fake-platform';
import { provideSchermataDiProva, type DoppiSchermata } from './schermata-di-prova';
import { settle } from './settle';

export interface PaginaDiProva<T> {
  readonly fixture: ComponentFixture<T>;
  readonly element: HTMLElement;
  /** Runs change detection, lets pending work settle, and runs it again. */
  render(): Promise<void>;
  /** The texts of the elements matching `selector`, blanks folded. */
  texts(selector: string): string[];
}

/**
 * Creates a screen with its inputs on the given doubles (fresh platform fakes when none are given),
 * attached to the document, and renders it; destroying the fixture detaches it.
 */
export async function apriPagina<T>(
  screen: Type<T>,
  doppi: Partial<DoppiSchermata>,
  inputs: Record<string, unknown> = {},
): Promise<PaginaDiProva<T>> {
  TestBed.configureTestingModule({
    providers: provideSchermataDiProva({ ...doppi, fakes: doppi.fakes ?? createFakePlatform() }),
  });
  const fixture = TestBed.createComponent(screen);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const element = fixture.nativeElement as HTMLElement;
  // Ionic's navigation and slide shows set themselves up only once in the document.
  document.body.append(element);
  fixture.componentRef.onDestroy(() => element.remove());
  const render = async () => {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  await render();
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  return { fixture, element, render, texts };
}
