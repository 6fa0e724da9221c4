/** The sample pictures, served from /backend/web/immagini/biblioteca/; server/images/generate.ts draws them. */
export type PictureMotif = 'shelf' | 'music' | 'film' | 'people' | 'screen' | 'hills' | 'building' | 'cover';

/**
 * Serves as a check on the entries of PICTURES. The caption is nullable but not optional, so an
 * entry without one must say null.
 */
export interface Picture {
  /**
   * Bare file name without a folder; pictureUrl adds the folder.
   */
  readonly file: string;
  /** Drawn on a dark band at the bottom; none for the reading-path categories, whose screen lays their title there. */
  readonly caption: string | null;
  /**
   * Several pictures share a motif and differ in hue and caption: 'shelf' stands for
   * letture-animate.jpg at hue 95 and for sala-lettura.jpg at hue 130.
   */
  readonly motif: PictureMotif;
  /** Hue of the background, 0 to 359. */
  readonly hue: number;
}

/**
 * "as const" keeps each file name as a literal type, and "satisfies" checks the entries without
 * widening them. Annotating the constant as Picture[] instead would turn PictureFile into plain
 * string and lose the check on names. The hue range is not checked by the compiler, as its type is
 * just number.
 */
export const PICTURES = [
  { file: 'concerto-chiostro.jpg', caption: 'Musica nel chiostro', motif: 'music', hue: 265 },
  { file: 'laboratorio-ragazzi.jpg', caption: 'Laboratorio ragazzi', motif: 'people', hue: 30 },
  { file: 'mostra-fotografica.jpg', caption: 'Mostra fotografica', motif: 'building', hue: 200 },
  { file: 'incontro-autore.jpg', caption: "Incontro con l'autore", motif: 'people', hue: 340 },
  { file: 'cinema-sotto-le-stelle.jpg', caption: 'Cinema sotto le stelle', motif: 'film', hue: 230 },
  { file: 'letture-animate.jpg', caption: 'Letture animate', motif: 'shelf', hue: 95 },
  { file: 'gruppo-di-lettura.jpg', caption: 'Gruppo di lettura', motif: 'people', hue: 175 },
  { file: 'conferenza-storia.jpg', caption: 'Storia del territorio', motif: 'hills', hue: 45 },
  { file: 'biblioteca-facciata.jpg', caption: 'La biblioteca', motif: 'building', hue: 15 },
  { file: 'sala-lettura.jpg', caption: 'Sala di lettura', motif: 'shelf', hue: 130 },
  { file: 'prestito-digitale.jpg', caption: 'Prestito digitale', motif: 'screen', hue: 210 },
  { file: 'nuovi-orari.jpg', caption: 'Nuovi orari', motif: 'building', hue: 290 },
  { file: 'scaffale-novita.jpg', caption: 'Scaffale delle novità', motif: 'shelf', hue: 5 },
  { file: 'corso-inglese.jpg', caption: 'Corso di inglese', motif: 'people', hue: 250 },
  { file: 'gita-borghi.jpg', caption: 'Gita tra i borghi', motif: 'hills', hue: 110 },
  { file: 'corso-informatica.jpg', caption: 'Corso di informatica', motif: 'screen', hue: 185 },
  { file: 'gita-museo.jpg', caption: 'Visita al museo', motif: 'building', hue: 60 },
  { file: 'categoria-novita.jpg', caption: null, motif: 'shelf', hue: 355 },
  { file: 'categoria-gialli.jpg', caption: null, motif: 'shelf', hue: 50 },
  { file: 'categoria-ragazzi.jpg', caption: null, motif: 'shelf', hue: 150 },
  { file: 'categoria-storia.jpg', caption: null, motif: 'hills', hue: 25 },
  { file: 'copertina-01.jpg', caption: 'La casa sul fiume', motif: 'cover', hue: 200 },
  { file: 'copertina-02.jpg', caption: 'Nebbia a Valdoro', motif: 'cover', hue: 0 },
  { file: 'copertina-03.jpg', caption: 'Il drago di carta', motif: 'cover', hue: 120 },
  { file: 'copertina-04.jpg', caption: 'Le strade del sale', motif: 'cover', hue: 40 },
  { file: 'copertina-05.jpg', caption: "L'ultimo treno", motif: 'cover', hue: 280 },
  { file: 'copertina-06.jpg', caption: 'Orti di città', motif: 'cover', hue: 90 },
  { file: 'copertina-07.jpg', caption: 'Il segreto del faro', motif: 'cover', hue: 220 },
  { file: 'copertina-08.jpg', caption: 'Cento passi in montagna', motif: 'cover', hue: 160 },
] as const satisfies readonly Picture[];

/**
 * Union of the file names listed above. A new entry becomes usable at once, while renaming or
 * removing one breaks the build wherever the old name is still passed, as in the news texts and
 * book covers.
 */
export type PictureFile = (typeof PICTURES)[number]['file'];

/** Absolute address of a sample picture. */
export function pictureUrl(imageBaseUrl: string, file: PictureFile): string {
  // No slash is added after the base address, so it must already end in one: a base ending in
  // "/immagini/" with 'sala-lettura.jpg' gives "/immagini/biblioteca/sala-lettura.jpg" at the end.
  // The name is not URL-encoded, which holds as long as names keep to plain letters, digits,
  // hyphens and dots.
  return `${imageBaseUrl}biblioteca/${file}`;
}
