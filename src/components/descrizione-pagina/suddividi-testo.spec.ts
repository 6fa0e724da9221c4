/*
 * Checks the splitter on plain strings, with no DOM involved. Small samples are compared with the
 * exact list of pieces, while random and very large texts are held to general properties only.
 * `suddividiTesto` cuts at images and hands each stretch between them to the link step, which
 * either cuts a link out or leaves it marked in its sentence; `parseA` runs that link step alone.
 */
import { type Pezzo, parseA, suddividiTesto } from './suddividi-testo';

/**
 * Builders for expected pieces; `a` takes the address before the text, the order in which markup
 * has them.
 */
const html = (testo: string): Pezzo => ({ tipo: 'html', testo });
const a = (link: string, testo: string): Pezzo => ({ tipo: 'a', link, testo });
const img = (src: string): Pezzo => ({ tipo: 'img', src });
/** A link kept inside its sentence, as the markup carries it. */
const nelTesto = (resto: string) => `<a role="button" class="descrizione-link-inline"${resto}`;

describe('suddividiTesto', () => {
  // For the link alone in its paragraph, only blanks and "<strong>" precede it after "<p>", and
  // "</strong>" and a blank follow before "</p>" ends the run, so it is cut out and its neighbours
  // keep unbalanced tags. Of two links side by side, the first stays because the scan after it
  // meets another link before the run ends; keeping it marks the run as holding text, so the
  // second stays too.
  it.each<[string, string, Pezzo[]]>([
    ['plain markup, one piece with the whole text', '<p>Orari <b>estivi</b></p>', [html('<p>Orari <b>estivi</b></p>')]],
    ['an empty text, one empty piece', '', [html('')]],
    [
      'a link inside a sentence, kept in it as an inline button',
      '<p>Vedi il <a href="https://ex.it/a">catalogo online</a>, dove</p>',
      [html(`<p>Vedi il ${nelTesto(' href="https://ex.it/a">catalogo online</a>')}, dove</p>`)],
    ],
    [
      'a link that ends its sentence, kept in it',
      '<p>Vedi <b>il</b> <a href="u">sito</a></p><p>Poi</p>',
      [html(`<p>Vedi <b>il</b> ${nelTesto(' href="u">sito</a>')}</p><p>Poi</p>`)],
    ],
    [
      'a link alone in its paragraph, cut out as a block button',
      '<p>Prima</p><p> <strong><a href="u">Tutte le istruzioni</a></strong> </p><p>Dopo</p>',
      [html('<p>Prima</p><p> <strong>'), a('u', 'Tutte le istruzioni'), html('</strong> </p><p>Dopo</p>')],
    ],
    [
      'a link alone after a line break, cut out',
      '<p>Sito:<br><a href="u">ex.it</a></p>',
      [html('<p>Sito:<br>'), a('u', 'ex.it'), html('</p>')],
    ],
    [
      'two links side by side, both kept in the text',
      '<p><a href="u1">uno</a> <a href="u2">due</a></p>',
      [html(`<p>${nelTesto(' href="u1">uno</a>')} ${nelTesto(' href="u2">due</a>')}</p>`)],
    ],
    [
      'an attribute after href, the address alone',
      '<a href="https://ex.it" target="_blank">x</a>',
      [a('https://ex.it', 'x')],
    ],
    ['an attribute before href', '<a class="c" href="https://ex.it">x</a>', [a('https://ex.it', 'x')]],
    [
      'two images in a row, with no empty piece between them',
      '<img src="a.jpg"/><img src="b.jpg" />',
      [img('a.jpg'), img('b.jpg')],
    ],
    ['an image first, no piece before it', '<img src="a.jpg"/><p>dopo</p>', [img('a.jpg'), html('<p>dopo</p>')]],
    [
      'an image inside a paragraph',
      '<p>prima<img alt="x" src="https://ex.it/f.png" />dopo</p>',
      [html('<p>prima'), img('https://ex.it/f.png'), html('dopo</p>')],
    ],
    [
      '&RSQUO; in a link text becomes an apostrophe, elsewhere it stays',
      '<p>L&RSQUO;orto</p><a href="https://ex.it">Dell&RSQUO;orto</a>',
      [html('<p>L&RSQUO;orto</p>'), a('https://ex.it', "Dell'orto")],
    ],
    [
      'markup in a link text, kept',
      '<a href="mailto:x@ex.it"><b>Scrivi</b></a>',
      [a('mailto:x@ex.it', '<b>Scrivi</b>')],
    ],
    [
      'images and links mixed, in order',
      '<p><a href="u1">l1</a></p>B<img src="i1"/>C<p><a href="u2">l2</a></p>',
      [html('<p>'), a('u1', 'l1'), html('</p>B'), img('i1'), html('C<p>'), a('u2', 'l2'), html('</p>')],
    ],
    ['a link with an empty text', '<a href="u"></a>', [a('u', '')]],
    ['an address with entities, exactly as written', '<a href="a?x=1&amp;y=2">t</a>', [a('a?x=1&amp;y=2', 't')]],
  ])('%s', (_caso, testo, pezzi) => {
    // An empty text still gives one piece because the link step adds an empty one when its list
    // has none. Around images, empty stretches are skipped, so a leading image or two adjacent
    // ones bring no empty pieces.
    expect(suddividiTesto(testo)).toEqual(pezzi);
  });

  // A quote opens a value only right after "=", which is how the ">" in title="a>b" is passed
  // over. An unended tag counts as text, so the "<b" keeps the link beside it in the markup. For
  // the image that never ends, the tag is taken to run to the end of the text; its `src` has no
  // closing quote, so no image piece results and nothing remains to add.
  it.each<[string, string, Pezzo[]]>([
    // A link without its own href gets no address instead of the next link's.
    [
      'a link without href',
      '<p><a name="x">su</a></p><p><a href="u">giù</a></p>',
      [html('<p>'), a('', 'su'), html('</p><p>'), a('u', 'giù'), html('</p>')],
    ],
    ['a blank before the tag end', '<a href="u" >t</a>', [a('u', 't')]],
    ['a ">" inside an attribute value', '<a title="a>b" href="u">t</a>', [a('u', 't')]],
    [
      'elements that only begin with "<a"',
      '<abbr>UE</abbr> <aside>n</aside>',
      [html('<abbr>UE</abbr> <aside>n</aside>')],
    ],
    ['an image closed by ">" alone', '<img src="a.jpg"><p>testo<br/></p>', [img('a.jpg'), html('<p>testo<br/></p>')]],
    ['single-quoted addresses', "<img src='a.jpg'/><a href='u'>t</a>", [img('a.jpg'), a('u', 't')]],
    [
      'an unended tag beside a link, the link kept in the text',
      '<a href="u">t</a><b',
      [html(nelTesto(' href="u">t</a><b'))],
    ],
    ['a link never closed, kept as markup', '<p><a href="u">t</p>', [html('<p><a href="u">t</p>')]],
    ['an image without src, left out', '<img alt="x"/>testo', [html('testo')]],
    // Written in capitals, an image is still an image: it never reaches the rich text with its usemap.
    [
      'an image in capitals',
      '<p>a</p><IMG USEMAP="#m" SRC="a.jpg"><p>b</p>',
      [html('<p>a</p>'), img('a.jpg'), html('<p>b</p>')],
    ],
    ['an image in mixed case', "x<Img Src='a.jpg' />y", [html('x'), img('a.jpg'), html('y')]],
    ['an image whose tag never ends, the rest dropped', 'prima<img src="a.jpg', [html('prima')]],
  ])('handles %s', (_caso, testo, pezzi) => {
    expect(suddividiTesto(testo)).toEqual(pezzi);
  });
});

describe('parseA', () => {
  it('keeps images as markup: it splits at links only', () => {
    // The image tag is neither text nor a block, so the link after it still stands alone and is
    // cut out.
    expect(parseA('<img src="a"/><a href="u">t</a>')).toEqual([html('<img src="a"/>'), a('u', 't')]);
  });
});

describe('splitting hostile and random text', () => {
  // Mostly halves of tags, so that joining them produces unended tags, stray quotes and links
  // without a close.
  const frammenti = [
    '<a',
    '<a ',
    '<a href="',
    'href="',
    '">',
    '</a>',
    '<img',
    '<img ',
    'src="',
    "src='",
    '/>',
    '>',
    '"',
    "'",
    '=',
    '<',
    'testo',
    '&RSQUO;',
    '<p>',
    '</p>',
    ' ',
    '\n',
  ];
  // A whole number from 0 to n - 1, so it can serve directly as an index into a list of n items.
  const casuale = (n: number) => Math.floor(Math.random() * n);
  // Joins 0 to 39 fragments, so the empty text can come up too.
  const testoCasuale = () => Array.from({ length: casuale(40) }, () => frammenti[casuale(frammenti.length)]).join('');

  it('ends and throws nothing for thousands of random mixes of tag fragments', () => {
    // The content check below covers markup pieces only: a link's text has "&RSQUO;" replaced, so
    // it need not occur in the source as it stands.
    for (let i = 0; i < 5000; i++) {
      const testo = testoCasuale();
      let pezzi: Pezzo[] = [];
      // The mixes are not seeded, so the text goes into the failure message, the only way to
      // repeat a failing case; JSON form makes its line breaks visible.
      expect(() => (pezzi = suddividiTesto(testo)), JSON.stringify(testo)).not.toThrow();
      // Nothing is invented: every markup piece is a stretch of the text, but for the mark of links in the text.
      for (const pezzo of pezzi)
        if (pezzo.tipo === 'html') expect(testo).toContain(pezzo.testo.replaceAll(nelTesto(''), '<a'));
    }
  });

  // With links that never end or never close, the link step stops at the first one instead of
  // searching the remainder again for each of the 20,000 starts. An image that never ends likewise
  // takes the rest of the text with it, which finishes the image loop at once.
  it.each([
    ['unterminated links', '<a href="x'.repeat(20_000)],
    ['unterminated images', '<img src="x'.repeat(20_000)],
    ['images without "/>"', '<img src="x">'.repeat(20_000)],
    ['links without "</a>"', '<a href="x">t'.repeat(20_000)],
    ['nested links', '<a href="x"><a href="y">'.repeat(10_000) + '</a>'.repeat(10_000)],
    ['open quotes', '<a title="'.repeat(20_000)],
    ['a very long plain text', 'x'.repeat(1_000_000)],
  ])('ends on %s', (_caso, testo) => {
    // Only completion is checked here; the pieces themselves are not compared.
    expect(() => suddividiTesto(testo)).not.toThrow();
  });

  it('keeps every link and image of a long well-formed description', () => {
    // Each block gives four pieces: the markup up to the second "<p>", the link, the leftover
    // "</p>" and the image. The text in the first paragraph does not hold the link back, because
    // "</p>" and "<p>" start a new run.
    const blocco = '<p>Testo <b>ricco</b></p><p><a href="https://ex.it/p">link</a></p><img src="f.jpg" />';
    const pezzi = suddividiTesto(blocco.repeat(5000));
    // Counting by type is enough to show that no repetition loses a link or merges it into the
    // markup.
    expect(pezzi.filter((p) => p.tipo === 'a').length).toBe(5000);
    expect(pezzi.filter((p) => p.tipo === 'img').length).toBe(5000);
  });
});
