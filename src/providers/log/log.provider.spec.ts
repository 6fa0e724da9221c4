/*
 * Checks the diagnostic output from its parts up to the whole. `redact` and `describe` are tried
 * first as plain functions, then `LogProvider` with test configurations and a spied console, since
 * it turns its parts into text with the one and hides the tokens with the other. The debug switch
 * is chosen for each test through `setUp`.
 */
import { TestBed } from '@angular/core/testing';

import { TOKEN_DI_PROVA, provideConfigurazioniDiProva } from '../../testing/configurazioni-di-prova';
import { LogProvider } from './log.provider';
import { describe as describeValue, redact } from './redact';

describe('redact', () => {
  it.each([
    [
      'an address',
      'GET https://h/api/evento?access-token=abc123XYZ9&x=1',
      'GET https://h/api/evento?access-token=***&x=1',
    ],
    ['an encoded parameter', 'url=%3Faccess-token%3Dsecret', 'url=%3Faccess-token%3D***'],
    ['a configured token anywhere', `{"token":"${TOKEN_DI_PROVA[1]}"}`, '{"token":"***"}'],
    ['an address in a JSON text', '{"url":"https://h/x?access-token=abc"}', '{"url":"https://h/x?access-token=***"}'],
    ['a text without tokens', 'nessun segreto', 'nessun segreto'],
  ])('hides the token in %s', (_case, text, expected) => {
    // Both ways of hiding are covered: by the parameter's name, whatever its value, and by a
    // configured token's own text, where no parameter name stands beside it.
    expect(redact(text, TOKEN_DI_PROVA)).toBe(expected);
  });
});

describe('describe', () => {
  it('serialises errors with their own fields and survives cycles', () => {
    const cyclic: Record<string, unknown> = { nome: 'a' };
    // The object holds itself, which plain `JSON.stringify` would refuse with an exception.
    cyclic['self'] = cyclic;
    const error = Object.assign(new Error('boom'), { url: 'https://h/x?access-token=t' });

    expect(describeValue(cyclic)).toBe('{"nome":"a","self":"[circolare]"}');
    // Compared in part because the stack trace follows. The token is still readable here:
    // `describe` only makes text, and hiding is left to `redact`.
    expect(describeValue(error)).toContain('Error: boom {"url":"https://h/x?access-token=t"}');
  });
});

describe('LogProvider', () => {
  function setUp(modeDebug: boolean) {
    TestBed.configureTestingModule({ providers: [provideConfigurazioniDiProva({ MODE_DEBUG: modeDebug })] });
    // Both spies also keep the console quiet. `debug` writes through `console.log` and `error`
    // through `console.warn`, so both are needed to prove silence.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return { logger: TestBed.inject(LogProvider), log, warn };
  }

  afterEach(() => vi.restoreAllMocks());

  it('writes nothing when MODE_DEBUG is off', () => {
    const { logger, log, warn } = setUp(false);
    logger.debug('richiesta', { url: '?access-token=x' });
    logger.error(new Error('x'));
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('writes with every token replaced when MODE_DEBUG is on', () => {
    const { logger, log, warn } = setUp(true);
    logger.debug('GET', `https://h/evento?access-token=${TOKEN_DI_PROVA[0]}`, {
      risposta: { token: TOKEN_DI_PROVA[1] },
    });
    logger.error('errore', new Error(`fallito ${TOKEN_DI_PROVA[0]}`));

    // The error's token appears in its message and again in its stack, so one missed place would
    // fail the loop below.
    const written = [...log.mock.calls, ...warn.mock.calls].flat().join('\n');
    expect(written).toContain('GET https://h/evento?access-token=***');
    for (const token of TOKEN_DI_PROVA) expect(written).not.toContain(token);
  });
});
