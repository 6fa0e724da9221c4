import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';

import { NavigationProvider } from '../app/navigation/navigation.provider';
import { FeedbackProvider } from '../providers/feedback/feedback.provider';
import { provideConfigurazioniDiTest } from './configurazioni-di-test';
import { createFakePlatform, provideFakePlatform, type FakePlatform } from './fake-platform';
import { provideFakeDataProvider, type FakeDataProvider } from './fakes/fake-data-provider';
import type { FakeFeedbackProvider } from './fakes/fake-feedback-provider';
import { FakeMenuController } from './fakes/fake-menu-controller';
import type { FakeNavigationProvider } from './fakes/fake-navigation-provider';
import { settle } from './settle';

/** The fakes a screen under test talks to; those left out are not provided (or, for the platform, fresh ones). */
export interface DipendenzeDiProva {
  readonly fakes?: FakePlatform;
  readonly data?: FakeDataProvider;
  readonly navigation?: FakeNavigationProvider;
  readonly feedback?: FakeFeedbackProvider;
}

export interface PaginaDiProva<T> {
  readonly fixture: ComponentFixture<T>;
  readonly element: HTMLElement;
  /** Runs change detection, lets pending work settle, and runs it again. */
  render(): Promise<void>;
  /** The texts of the elements matching `selector`, blanks folded. */
  texts(selector: string): string[];
}

/** Creates a screen with its inputs among the fakes, attached to the document, and renders it. */
export async function apriPagina<T>(
  screen: Type<T>,
  dipendenze: DipendenzeDiProva,
  inputs: Record<string, unknown> = {},
): Promise<PaginaDiProva<T>> {
  const providers: Array<Provider | EnvironmentProviders> = [
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    provideConfigurazioniDiTest(),
    ...provideFakePlatform(dipendenze.fakes ?? createFakePlatform()),
    { provide: MenuController, useValue: new FakeMenuController() },
  ];
  if (dipendenze.data) providers.push(provideFakeDataProvider(dipendenze.data));
  if (dipendenze.navigation) providers.push({ provide: NavigationProvider, useValue: dipendenze.navigation });
  if (dipendenze.feedback) providers.push({ provide: FeedbackProvider, useValue: dipendenze.feedback });
  TestBed.configureTestingModule({ providers });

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
