/*
 * Checks the renaming first as a plain function from name to name, then as an observer running on
 * the test page. The second test follows one installation through its life: a name already there,
 * a shadow tree added later, a label written again, and the stop. Each wait lets pending mutation
 * records be delivered before the label is read.
 */
import { installNomiItaliani, nomeItaliano } from './nomi-italiani';

/** Lets the observer see what was just written. */
const osservato = () => new Promise((resolve) => setTimeout(resolve));

describe('nomeItaliano', () => {
  // The null rows matter as much as the others. "Cerca" must not match, or the observer would
  // answer its own write for ever; "constructor" must not find a member inherited from Object;
  // "Reset" shows that case counts.
  it.each([
    ['search text', 'Cerca'],
    ['reset', 'Cancella il testo'],
    ['Show year picker', 'Scegli mese e anno'],
    ['Previous month', 'Mese precedente'],
    ['Next month', 'Mese successivo'],
    ['Today, sabato 26 dicembre', 'Oggi, sabato 26 dicembre'],
    ['Cerca', null],
    ['sabato 26 dicembre', null],
    ['constructor', null],
    ['Reset', null],
  ])('%j is %j', (nome, italiano) => {
    expect(nomeItaliano(nome)).toBe(italiano);
  });
});

describe('installNomiItaliani', () => {
  let stop: () => void;
  afterEach(() => {
    // Also runs after the test has stopped it itself: disconnecting twice does nothing more.
    stop();
    document.body.replaceChildren();
  });

  it('renames what is there, what comes later and what a shadow tree writes, at every render, until stopped', async () => {
    document.body.innerHTML = '<button aria-label="reset"></button>';
    stop = installNomiItaliani(document);
    // Read with no wait, because the installation walks the existing page before it returns.
    expect(document.querySelector('button')!.getAttribute('aria-label')).toBe('Cancella il testo');

    const host = document.createElement('div');
    const ombra = host.attachShadow({ mode: 'open' });
    ombra.innerHTML = '<button aria-label="Previous month"></button>';
    document.body.append(host);
    // The document's observer does not see inside a shadow tree: handling the added host is what
    // renames its first button and starts observing its root, which the next append relies on.
    await osservato();
    const giorno = document.createElement('button');
    giorno.setAttribute('aria-label', 'Today, lunedì 1 novembre');
    ombra.append(giorno);
    await osservato();
    expect([...ombra.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Mese precedente',
      'Oggi, lunedì 1 novembre',
    ]);

    // A later render writes the English name again.
    giorno.setAttribute('aria-label', 'Today, martedì 2 novembre');
    await osservato();
    expect(giorno.getAttribute('aria-label')).toBe('Oggi, martedì 2 novembre');
    // With no "Today, " in front the name is left as written.
    giorno.setAttribute('aria-label', 'mercoledì 3 novembre');
    await osservato();
    expect(giorno.getAttribute('aria-label')).toBe('mercoledì 3 novembre');

    stop();
    giorno.setAttribute('aria-label', 'reset');
    await osservato();
    expect(giorno.getAttribute('aria-label')).toBe('reset');
  });
});
