/*
 * Assembles the providers for rendering a screen in a test. Only the platform fakes are required.
 * The configuration, data and menu are provided even when the caller gives nothing for them, while
 * feedback and navigation are replaced only on request.
 */
import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';

import { NavigationProvider } from '../providers/navigation/navigation.provider';
import type { ConfigurazioniAppProvider } from '../providers/configurazioni-app/configurazioni-app.provider';
import { FeedbackProvider } from '../providers/feedback/feedback.provider';
import { provideConfigurazioniDiProva } from './configurazioni-di-prova';
import { provideFakePlatform, type FakePlatform } from './fake-platform';
import { provideFakeDataProvider, type FakeDataProvider } from './fakes/fake-data-provider';
import type { FakeFeedbackProvider } from './fakes/fake-feedback-provider';
import { FakeMenuController } from './fakes/fake-menu-controller';
import type { FakeNavigationProvider } from './fakes/fake-navigation-provider';

export interface DoppiSchermata {
  readonly fakes: FakePlatform;
  readonly data?: FakeDataProvider;
  /**
   * Left out, this adds no provider, so `FeedbackProvider` resolves as it would without this
   * function; the same holds for `navigation`.
   */
  readonly feedback?: FakeFeedbackProvider;
  readonly navigation?: FakeNavigationProvider;
  /**
   * Pass one to inspect it afterwards: the default is created inside the provider list and is not
   * handed back.
   */
  readonly menu?: FakeMenuController;
  /** Values that replace the test configuration's. */
  readonly config?: Partial<ConfigurazioniAppProvider>;
}

/** What a screen under test runs on: Ionic in material mode, the test configuration and the given fakes. */
export function provideSchermataDiProva(doppi: DoppiSchermata): Array<Provider | EnvironmentProviders> {
  // Order matters when two entries provide the same token, because Angular keeps the last one: the
  // feedback and navigation doubles come at the end and so win over anything above them.
  return [
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    provideConfigurazioniDiProva(doppi.config),
    ...provideFakePlatform(doppi.fakes),
    provideFakeDataProvider(doppi.data),
    { provide: MenuController, useValue: doppi.menu ?? new FakeMenuController() },
    ...(doppi.feedback ? [{ provide: FeedbackProvider, useValue: doppi.feedback }] : []),
    ...(doppi.navigation ? [{ provide: NavigationProvider, useValue: doppi.navigation }] : []),
  ];
}
