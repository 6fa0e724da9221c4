/*
 * Builds a frozen configuration object for tests by layering fixed tokens and addresses over the
 * real class's own fields, then the caller's overrides over both.
 */
import type { Provider } from '@angular/core';

import { ConfigurazioniAppProvider } from '../providers/configurazioni-app/configurazioni-app.provider';

export const TOKEN_DI_PROVA = ['tokenAAAA1', 'tokenBBBB2'] as const;

/** The configuration with known test values; `overrides` replaces single values. */
export function configurazioniDiProva(overrides: Partial<ConfigurazioniAppProvider> = {}): ConfigurazioniAppProvider {
  const base = new ConfigurazioniAppProvider();
  // The order decides: an override of BASE_URL beats the test address, which beats the class
  // default. The spread copies own fields only, not prototype methods.
  return Object.freeze({
    ...base,
    ACCESS_TOKENS: TOKEN_DI_PROVA,
    BASE_URL: 'https://backend.test/backend/api/v1/',
    URL_IMMAGINE: 'https://backend.test/backend/web/immagini/',
    URL_CONTATTACI: 'https://backend.test/contattaci/upload',
    URL_SONDAGGIO: 'https://backend.test/sondaggio/registra',
    ...overrides,
  }) as ConfigurazioniAppProvider;
}

export function provideConfigurazioniDiProva(overrides: Partial<ConfigurazioniAppProvider> = {}): Provider {
  return { provide: ConfigurazioniAppProvider, useValue: configurazioniDiProva(overrides) };
}
