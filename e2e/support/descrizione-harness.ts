/**
 * Bundled into a browser page by the description's browser test: lays a description out as the
 * renderer does (split, sanitised rich text, link buttons, pictures), with the app's own modules.
 */
import { decodificaEntita } from '../../src/components/descrizione-pagina/decodifica-entita.ts';
import { sanificaHtml } from '../../src/components/descrizione-pagina/sanifica-html.ts';
import { suddividiTesto } from '../../src/components/descrizione-pagina/suddividi-testo.ts';

function mostraDescrizione(root: HTMLElement, descrizione: string): void {
  // Links left inside their sentence are the app's link rule's to open: here, nothing opens.
  root.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('a[href], area[href]')) event.preventDefault();
  });
  for (const pezzo of suddividiTesto(descrizione)) {
    if (pezzo.tipo === 'img') {
      const picture = document.createElement('img');
      picture.src = decodificaEntita(document, pezzo.src);
      root.append(picture);
    } else {
      // Link pieces become buttons: their address only ever goes to the system browser port.
      const block = document.createElement(pezzo.tipo === 'a' ? 'button' : 'div');
      block.innerHTML = sanificaHtml(pezzo.testo);
      root.append(block);
    }
  }
}

Object.assign(window, { mostraDescrizione });
