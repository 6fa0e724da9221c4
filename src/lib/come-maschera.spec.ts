import { addCircleOutline, calendar, locate } from 'ionicons/icons';

import { comeMaschera } from './come-maschera';

/** The SVG text inside the CSS value. */
function svgDi(valore: string): string {
  const dati = /^url\("data:image\/svg\+xml;utf8,(.*)"\)$/.exec(valore);
  if (!dati) throw new Error(`not a data URL value: ${valore}`);
  return decodeURIComponent(dati[1]);
}

describe('comeMaschera', () => {
  it('gives an outline icon its strokes and no fill, as the icon component would draw it', () => {
    const svg = svgDi(comeMaschera(addCircleOutline));
    const documento = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(documento.querySelector('parsererror')).toBeNull();
    expect(documento.querySelector('svg > style')?.textContent).toContain('.ionicon-fill-none{fill:none}');
    expect(documento.querySelector('svg > style')?.textContent).toMatch(/\.ionicon-stroke-width\{stroke:#000;/);
  });

  it('strokes a path drawn without fill even where it sets its own stroke width', () => {
    const documento = new DOMParser().parseFromString(svgDi(comeMaschera(locate)), 'image/svg+xml');
    expect(documento.querySelector('svg > style')?.textContent).toContain('.ionicon{stroke:#000}');
    expect(documento.querySelector('svg')?.getAttribute('class')).toBe('ionicon');
  });

  it('leaves a filled icon as it is', () => {
    expect(svgDi(comeMaschera(calendar))).toBe(calendar.slice(calendar.indexOf(',') + 1));
  });
});
