/**
 * Italian names for the English ones Ionic writes into its components, where it offers no setting:
 * search bars, clear buttons, the date picker.
 */
const NOMI_ITALIANI: Readonly<Record<string, string>> = {
  'search text': 'Cerca',
  reset: 'Cancella il testo',
  'Show year picker': 'Scegli mese e anno',
  'Hide year picker': 'Torna ai giorni del mese',
  'Previous month': 'Mese precedente',
  'Next month': 'Mese successivo',
  'Select a date': 'Scegli la data',
  'Select a day': 'Scegli il giorno',
  'Select a month': 'Scegli il mese',
  'Select a year': "Scegli l'anno",
  menu: 'Menù',
  back: 'Indietro',
  'Activate to adjust the size of the dialog overlaying the screen': 'Cambia l’altezza della finestra',
};

/** The date picker names today's cell "Today, " and the date, which it writes in the page's language. */
const OGGI = /^Today, (.+)$/s;

/** The Italian name for one of Ionic's English accessible names; null for any other name. */
export function nomeItaliano(nome: string): string | null {
  if (Object.hasOwn(NOMI_ITALIANI, nome)) return NOMI_ITALIANI[nome];
  const oggi = OGGI.exec(nome);
  return oggi ? `Oggi, ${oggi[1]}` : null;
}

/**
 * Keeps every accessible name in Italian, in the page and in the components' shadow trees: each name Ionic
 * writes, at any render, is replaced as soon as it is written. Returns the function that stops it.
 */
export function installNomiItaliani(doc: Document): () => void {
  const osservate = new WeakSet<Node>();
  const correggi = (elemento: Element): void => {
    const nome = elemento.getAttribute('aria-label');
    const italiano = nome === null ? null : nomeItaliano(nome);
    if (italiano !== null) elemento.setAttribute('aria-label', italiano);
  };
  const percorri = (radice: Element): void => {
    for (const elemento of [radice, ...radice.querySelectorAll('*')]) {
      correggi(elemento);
      if (elemento.shadowRoot) {
        osserva(elemento.shadowRoot);
        for (const figlio of elemento.shadowRoot.children) percorri(figlio);
      }
    }
  };
  const osservatore = new MutationObserver((mutazioni) => {
    for (const mutazione of mutazioni) {
      if (mutazione.type === 'attributes') correggi(mutazione.target as Element);
      else for (const nodo of mutazione.addedNodes) if (nodo instanceof Element) percorri(nodo);
    }
  });
  function osserva(radice: Document | ShadowRoot): void {
    if (osservate.has(radice)) return;
    osservate.add(radice);
    osservatore.observe(radice, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  }
  osserva(doc);
  if (doc.documentElement) percorri(doc.documentElement);
  return () => osservatore.disconnect();
}
