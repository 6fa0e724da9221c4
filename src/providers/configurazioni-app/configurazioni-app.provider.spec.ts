/*
 * Checks that the configuration object carries the fixed texts and the deployment's values, agrees
 * with its class-level constants and refuses writes; one instance serves all the tests, as none of
 * them can change it.
 */
import { ConfigurazioniAppProvider } from './configurazioni-app.provider';
import { DEPLOYMENT } from './deployment.generated';

describe('ConfigurazioniAppProvider', () => {
  const config = new ConfigurazioniAppProvider();

  it('holds the fixed values and the deployment values', () => {
    expect(config).toMatchObject({
      COLORE_APP: '#0078b3',
      NOME_APP: 'Scaffalo',
      TITOLO_ALERT_ERROR: 'Errore di caricamento',
      TESTO_ALERT_ERROR: 'Connessione al server non riuscita',
      TESTO_ALERT_ERROR_2: '\nControlla la tua connessione a Internet e riprova',
      TESTO_LOADING: 'Caricamento dei dati',
      ACCESS_TOKENS: DEPLOYMENT.ACCESS_TOKENS,
      BASE_URL: DEPLOYMENT.BASE_URL,
      SEZIONI: DEPLOYMENT.SEZIONI,
    });
  });

  it('keeps the class-level values equal to the instance values', () => {
    expect(ConfigurazioniAppProvider.API_KEY_MAPS).toBe(config.API_KEY_MAPS);
    expect(ConfigurazioniAppProvider.MODE_DEBUG).toBe(config.MODE_DEBUG);
  });

  it('cannot be changed at run time', () => {
    const writable = config as unknown as { BASE_URL: string; ACCESS_TOKENS: string[] };
    // Module code runs in strict mode, where writing to a frozen property throws instead of being
    // ignored.
    expect(() => (writable.BASE_URL = 'https://altro/')).toThrow(TypeError);
    // Freezing the instance does not reach into this array; `deepFreeze` froze it beforehand.
    expect(() => writable.ACCESS_TOKENS.push('x')).toThrow(TypeError);
  });
});
