/*
 * Supplies tests with a frozen configuration, either directly or as an Angular provider: defaults
 * from a real instance come first, fixed test values next, and overrides last.
 */
import type { Provider } from '@angular/core';

import { ConfigurazioniAppProvider } from '../providers/configurazioni-app/configurazioni-app.provider';

export const TEST_TOKENS = ['tokenAAAA1', 'tokenBBBB2'] as const;

/** The configuration with known test values; `overrides` replaces single values. */
export function configurazioniDiTest(overrides: Partial<ConfigurazioniAppProvider> = {}): ConfigurazioniAppProvider {
  const base = new ConfigurazioniAppProvider();
  // Spreading takes the instance's own fields but none of its prototype methods. The freeze is
  // shallow and happens once, so different values need a new call with overrides.
  return Object.freeze({
    ...base,
    ACCESS_TOKENS: TEST_TOKENS,
    BASE_URL: 'https://backend.test/backend/api/v1/',
    URL_IMMAGINE: 'https://backend.test/backend/web/immagini/',
    URL_CONTATTACI: 'https://backend.test/contattaci/upload',
    URL_SONDAGGIO: 'https://backend.test/sondaggio/registra',
    ...overrides,
  }) as ConfigurazioniAppProvider;
}

export function provideConfigurazioniDiTest(overrides: Partial<ConfigurazioniAppProvider> = {}): Provider {
  return { provide: ConfigurazioniAppProvider, useValue: configurazioniDiTest(overrides) };
}
