import type { Page } from '@playwright/test';

/** The platform's own guideline for a touch target, each way. */
export const BERSAGLIO_MINIMO = 48;

/** Accessible names the framework writes in English when nobody gives it one. */
const NOMI_INGLESI = [
  /^search text$/i,
  /^reset$/i,
  /^(show|hide) year picker$/i,
  /^(previous|next) month$/i,
  /^today, /i,
  /^select (a|an) (date|day|month|year|hour|minute|day period)$/i,
  /^(menu|back|close|cancel|done|clear|dismiss|loading)$/i,
  /^activate to adjust the size/i,
  /^(show|hide) password$/i,
  /^(next|previous) slide$/i,
  /^go to slide/i,
];

/**
 * The English framework names in the page, with where they are: every `aria-label`, `title` and `alt`,
 * in the page and in every shadow tree, and every accessible name Chromium computes for the page.
 */
export async function nomiInglesi(page: Page): Promise<string[]> {
  const nomi = await page.evaluate(() => {
    const trovati: string[] = [];
    const percorri = (radice: Document | ShadowRoot) => {
      for (const elemento of Array.from(radice.querySelectorAll('*'))) {
        for (const attributo of ['aria-label', 'title', 'alt']) {
          const valore = elemento.getAttribute(attributo);
          if (valore) trovati.push(`${elemento.localName}[${attributo}="${valore}"]`);
        }
        if (elemento.shadowRoot) percorri(elemento.shadowRoot);
      }
    };
    percorri(document);
    return trovati;
  });
  const albero = await page.locator('body').ariaSnapshot();
  const calcolati = [...albero.matchAll(/^\s*- [\w-]+ "([^"]+)"/gm)].map(([, nome]) => `calcolato "${nome}"`);
  return [...nomi, ...calcolati].filter((voce) => {
    const nome = /"(.*)"\]?$/.exec(voce)?.[1] ?? '';
    return NOMI_INGLESI.some((inglese) => inglese.test(nome));
  });
}

/**
 * Every target a finger can tap that is smaller than 48 × 48 px, in the page and in every shadow tree: buttons,
 * links, and what acts as a button, a choice or a switch. Left out: what is hidden (a screen under another, closed
 * overlays, what assistive technology is told to skip) and the browser's own helper inputs that a larger
 * element around them stands for. A link inside running text is measured by its height only, as lines of text
 * are (its width is its words').
 */
export async function bersagliPiccoli(page: Page): Promise<string[]> {
  return page.evaluate((minimo) => {
    const TARGET =
      'button, a[href], [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], [role="option"], [role="menuitem"], ion-select, input[type="checkbox"], input[type="radio"]';
    const piccoli: string[] = [];
    // The parent as the page is drawn: a slotted element's slot, else its parent, else its shadow tree's host.
    const genitore = (nodo: Element): Element | null =>
      nodo.assignedSlot ?? nodo.parentElement ?? ((nodo.getRootNode() as ShadowRoot).host || null);
    const nascosto = (elemento: Element): boolean => {
      for (let e: Element | null = elemento; e; e = genitore(e)) {
        if (e.getAttribute('aria-hidden') === 'true' || e.classList.contains('ion-page-hidden')) return true;
        if (e.localName === 'ion-menu' && !e.classList.contains('show-menu')) return true;
      }
      return !elemento.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    };
    const nome = (elemento: Element): string => {
      const testo = (elemento.getAttribute('aria-label') ?? elemento.textContent ?? '').trim().replace(/\s+/g, ' ');
      return `${elemento.localName}.${Array.from(elemento.classList).slice(0, 3).join('.')} "${testo.slice(0, 40)}"`;
    };
    const percorri = (radice: Document | ShadowRoot) => {
      for (const elemento of Array.from(radice.querySelectorAll(TARGET))) {
        if (nascosto(elemento)) continue;
        const { width, height } = elemento.getBoundingClientRect();
        // Ionic's own inputs under a checkbox, radio or select it draws itself: 1 px, never tapped.
        if (width <= 1 && height <= 1) continue;
        const inLinea = elemento.localName === 'a' && getComputedStyle(elemento).display === 'inline';
        if (height < minimo - 0.5 || (!inLinea && width < minimo - 0.5))
          piccoli.push(`${nome(elemento)} ${Math.round(width)}×${Math.round(height)}`);
      }
      for (const elemento of Array.from(radice.querySelectorAll('*')))
        if (elemento.shadowRoot) percorri(elemento.shadowRoot);
    };
    percorri(document);
    return [...new Set(piccoli)];
  }, BERSAGLIO_MINIMO);
}

/**
 * Doubles each element's own computed font size, in the page and in every shadow tree, as Android's largest
 * text setting does in the web view (px and rem alike; boxes keep their sizes). Elements drawn later keep theirs:
 * open an overlay before calling this.
 */
export async function raddoppiaTesto(page: Page): Promise<void> {
  const raddoppia = () =>
    page.evaluate(() => {
      const fatti = ((window as unknown as { __raddoppiati?: WeakSet<Element> }).__raddoppiati ??= new WeakSet());
      const primaVolta = !fatti.has(document.documentElement);
      const elementi: Element[] = [];
      const percorri = (radice: Document | ShadowRoot) => {
        for (const elemento of Array.from(radice.querySelectorAll('*'))) {
          if (!fatti.has(elemento)) elementi.push(elemento);
          if (elemento.shadowRoot) percorri(elemento.shadowRoot);
        }
      };
      percorri(document);
      const genitore = (e: Element) => e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined);
      const dimensione = (e: Element) => parseFloat(getComputedStyle(e).fontSize);
      // Drawn after the first pass (the page answering the larger text): a size taken from a parent that
      // is already twice as large stays as it is.
      const daRaddoppiare = elementi.map((e) => {
        const su = genitore(e);
        return primaVolta || !su || dimensione(su) !== dimensione(e);
      });
      const dimensioni = elementi.map(dimensione);
      fatti.add(document.documentElement);
      elementi.forEach((elemento, i) => {
        fatti.add(elemento);
        // The root keeps its size, so that rem sizes of parts drawn later are doubled once, by the second pass.
        if (elemento === document.documentElement) return;
        if (daRaddoppiare[i] && (elemento instanceof HTMLElement || elemento instanceof SVGElement))
          elemento.style.setProperty('font-size', `${dimensioni[i] * 2}px`, 'important');
      });
    });
  await raddoppia();
  // Ionic measures some parts (floating labels, segment indicators) at the next frame, and the app may
  // draw parts of its own for the larger text (a title on its own row).
  await page.waitForTimeout(500);
  await raddoppia();
  await page.waitForTimeout(300);
}

/**
 * What text at its size shows wrong: text past the viewport's right edge, text cut by the frame around it, an ellipsis,
 * and a word broken across lines though it would fit the screen's width. Left out: what is hidden, and text in a
 * frame that scrolls sideways on purpose (a scrollable segment bar, slides beside the shown one).
 */
export async function testoFuoriPosto(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const larghezza = document.documentElement.clientWidth;
    const problemi: string[] = [];
    // The parent as the page is drawn: a slotted node's slot, else its parent, else its shadow tree's host.
    const genitore = (nodo: Node): Element | null =>
      (nodo as Element | Text).assignedSlot ??
      nodo.parentElement ??
      ((nodo.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;
    const nascosto = (elemento: Element): boolean => {
      for (let e: Element | null = elemento; e; e = genitore(e)) {
        if (e.getAttribute('aria-hidden') === 'true' || e.classList.contains('ion-page-hidden')) return true;
        if (e.localName === 'ion-menu' && !e.classList.contains('show-menu')) return true;
        if (e.localName === 'swiper-slide' && !e.classList.contains('swiper-slide-active')) return true;
      }
      return !elemento.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    };
    /** The frames around an element that cut what spills out of them, nearest first, and which way each scrolls. */
    const cornici = (nodo: Node) => {
      const trovate: Array<{ box: DOMRect; scorreX: boolean; scorreY: boolean }> = [];
      for (let e: Element | null = genitore(nodo); e; e = genitore(e)) {
        const stile = getComputedStyle(e);
        if (stile.overflowX === 'visible' && stile.overflowY === 'visible') continue;
        trovate.push({
          box: e.getBoundingClientRect(),
          scorreX: /auto|scroll/.test(stile.overflowX),
          scorreY: /auto|scroll/.test(stile.overflowY),
        });
      }
      return trovate;
    };
    const descrivi = (elemento: Element, testo: string) =>
      `${elemento.localName}.${Array.from(elemento.classList).slice(0, 2).join('.')} "${testo.trim().slice(0, 30)}"`;

    const controlla = (testo: Text) => {
      const elemento = testo.parentElement ?? ((testo.getRootNode() as ShadowRoot).host as Element | undefined);
      if (!elemento || !testo.data.trim() || nascosto(elemento)) return;
      const intervallo = document.createRange();
      intervallo.selectNodeContents(testo);
      const righe = Array.from(intervallo.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (righe.length === 0) return;
      const frames = cornici(testo);
      const scorreDiLato = frames.some((frame) => frame.scorreX);
      // The frames that cut, up to the first that scrolls that way: beyond it, text is scrolled to, not lost.
      const primaX = frames.findIndex((frame) => frame.scorreX);
      const primaY = frames.findIndex((frame) => frame.scorreY);
      const taglianoX = frames.slice(0, primaX < 0 ? frames.length : primaX);
      const taglianoY = frames.slice(0, primaY < 0 ? frames.length : primaY);
      for (const riga of righe) {
        if (riga.right > larghezza + 1 && !scorreDiLato) {
          problemi.push(`oltre il bordo destro (${Math.round(riga.right)} px): ${descrivi(elemento, testo.data)}`);
          break;
        }
        if (
          taglianoX.some((frame) => riga.right > frame.box.right + 2) ||
          taglianoY.some((frame) => riga.bottom > frame.box.bottom + 2 || riga.top < frame.box.top - 2)
        ) {
          problemi.push(`tagliato dalla cornice: ${descrivi(elemento, testo.data)}`);
          break;
        }
      }
      for (let e: Element | null = elemento; e && e !== document.body; e = genitore(e)) {
        const sopra = getComputedStyle(e);
        if (sopra.textOverflow === 'ellipsis' && sopra.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1) {
          problemi.push(`puntini di sospensione: ${descrivi(elemento, testo.data)}`);
          break;
        }
      }
      // A word drawn on more than one line although it is narrower than the screen.
      for (const parola of testo.data.matchAll(/\S+/g)) {
        const r = document.createRange();
        r.setStart(testo, parola.index);
        r.setEnd(testo, parola.index + parola[0].length);
        const pezzi = Array.from(r.getClientRects()).filter((p) => p.width > 0);
        const tops = new Set(pezzi.map((p) => Math.round(p.top)));
        const intera = pezzi.reduce((somma, p) => somma + p.width, 0);
        if (tops.size > 1 && intera < larghezza * 0.8 && !parola[0].includes('-')) {
          problemi.push(`parola spezzata "${parola[0]}": ${descrivi(elemento, testo.data)}`);
          break;
        }
      }
    };
    const percorri = (radice: Document | ShadowRoot) => {
      const cammino = document.createTreeWalker(radice, NodeFilter.SHOW_TEXT);
      for (let nodo = cammino.nextNode(); nodo; nodo = cammino.nextNode()) controlla(nodo as Text);
      for (const elemento of Array.from(radice.querySelectorAll('*')))
        if (elemento.shadowRoot) percorri(elemento.shadowRoot);
    };
    percorri(document);
    return [...new Set(problemi)];
  });
}
