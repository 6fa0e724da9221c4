import { DOCUMENT, registerLocaleData } from '@angular/common';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import localeIt from '@angular/common/locales/it';
import {
  ErrorHandler,
  LOCALE_ID,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

import { MyApp } from './app/app.component';
import { NotizieDiAvvio } from './pages/home/notizie-di-avvio';
import { preloadAfterStart } from './app/preload-after-start';
import { SCREEN_REGISTRY } from './providers/navigation/screen-entry';
import { SCREENS } from './app/screen-registry';
import { platformProviders } from './platform-providers';
import { DiagnosticErrorHandler } from './providers/log/diagnostic-error-handler';
import { letturaAPezzi } from './providers/web-service/lettura-a-pezzi';

preloadAfterStart(document);
registerLocaleData(localeIt);

/**
 * Ionic's own set-up without what this app never uses: the router's input binding (there is no
 * router) and the popover, both of which would otherwise weigh on the first download. The modals'
 * controller loads with the first modal (ModaliProvider).
 */
function provideIonic(config: IonicConfig & { useSetInputAPI: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build: elements are not hidden until hydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}

bootstrapApplication(MyApp, {
  providers: [
    provideIonic({
      mode: 'md',
      useSetInputAPI: true,
      backButtonText: '',
      menuType: 'overlay',
      swipeBackEnabled: false,
    }),
    provideHttpClient(withFetch(), withInterceptors([letturaAPezzi])),
    // The home screen's news are asked for before the screen is made.
    provideAppInitializer(() => inject(NotizieDiAvvio).chiedi()),
    { provide: LOCALE_ID, useValue: 'it' },
    { provide: ErrorHandler, useClass: DiagnosticErrorHandler },
    { provide: SCREEN_REGISTRY, useValue: SCREENS },
    ...platformProviders(Capacitor.isNativePlatform()),
  ],
}).catch((error: unknown) => console.error(error));
