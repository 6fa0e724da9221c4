import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import localeIt from '@angular/common/locales/it';
import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { provideIonicAngular } from '@ionic/angular/provide';

import { MyApp } from './app/app.component';
import { SCREEN_REGISTRY } from './app/navigation/screen-entry';
import { SCREENS } from './app/navigation/screen-registry';
import { platformProviders } from './platform/platform-providers';
import { DiagnosticErrorHandler } from './providers/log/diagnostic-error-handler';

registerLocaleData(localeIt);

bootstrapApplication(MyApp, {
  providers: [
    provideIonicAngular({
      mode: 'md',
      useSetInputAPI: true,
      backButtonText: '',
      menuType: 'overlay',
      swipeBackEnabled: false,
    }),
    provideHttpClient(withFetch()),
    { provide: LOCALE_ID, useValue: 'it' },
    { provide: ErrorHandler, useClass: DiagnosticErrorHandler },
    { provide: SCREEN_REGISTRY, useValue: SCREENS },
    ...platformProviders(Capacitor.isNativePlatform()),
  ],
}).catch((error: unknown) => console.error(error));
