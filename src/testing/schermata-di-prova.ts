import type { Provider, Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';

import { provideConfigurazioniDiTest } from './configurazioni-di-test';
import { FakeMenuController } from './fakes/fake-menu-controller';
import { settle } from './settle';

export interface SchermataDiProva<T> {
  readonly fixture: ComponentFixture<T>;
  readonly element: HTMLElement;
  /** Updates the view, lets pending steps finish, and updates it again. */
  render(): Promise<void>;
}

/**
 * Creates a screen with the test configuration, a fake side menu and `providers`, sets its navigation
 * parameters (`inputs`) and lets its first load finish.
 */
export async function apriSchermata<T>(
  component: Type<T>,
  { providers = [], inputs = {} }: { providers?: Provider[]; inputs?: Record<string, unknown> } = {},
): Promise<SchermataDiProva<T>> {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideConfigurazioniDiTest(),
      { provide: MenuController, useValue: new FakeMenuController() },
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const render = async (): Promise<void> => {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  await render();
  return { fixture, element: fixture.nativeElement as HTMLElement, render };
}
