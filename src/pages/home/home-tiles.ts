import type { ScreenName } from '../../providers/navigation/screen-entry';

export type TileAction =
  /** Pushes `screen` with the navigation parameter `sezione`. */
  | { readonly kind: 'push'; readonly screen: ScreenName; readonly sezione: unknown }
  | { readonly kind: 'novita' }
  | { readonly kind: 'catalogo' };

export interface HomeTile {
  /** File name under assets/imgs/. */
  readonly image: string;
  /** The label shown over the picture. */
  readonly label: string;
  readonly action: TileAction;
}

/** The home screen's tiles in reading order, two per row. */
export const HOME_TILES: readonly HomeTile[] = [
  { image: 'Scaffalo_Eventi.png', label: 'Eventi', action: { kind: 'push', screen: 'EventiPage', sezione: [] } },
  {
    image: 'Scaffalo_CorsiGite.png',
    label: 'Corsi e Gite',
    action: { kind: 'push', screen: 'CorsiGitePage', sezione: 'Corsi e Gite' },
  },
  { image: 'Scaffalo_Novita.png', label: 'Novità', action: { kind: 'novita' } },
  {
    image: 'Scaffalo_PercorsiDiLettura.png',
    label: 'Percorsi di Lettura',
    // The value is as the target screens have always received it (none of them reads it).
    action: { kind: 'push', screen: 'CategoriePercorsiLetturaPage', sezione: 'Perscorsi di Lettura' },
  },
  {
    image: 'Scaffalo_Biblioteche.png',
    label: 'Biblioteche',
    action: { kind: 'push', screen: 'BibliotechePage', sezione: 'Biblioteche' },
  },
  { image: 'Scaffalo_Social.png', label: 'Social', action: { kind: 'push', screen: 'SocialPage', sezione: 'Social' } },
  { image: 'Scaffalo_Catalogo.png', label: 'Catalogo', action: { kind: 'catalogo' } },
  {
    image: 'Scaffalo_Scrivici.png',
    label: 'Scrivici',
    action: { kind: 'push', screen: 'ScriviciPage', sezione: 'Scrivici' },
  },
];
