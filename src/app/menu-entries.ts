/*
 * Holds the fixed list from which the root view fills its side menu once the platform is ready.
 * Each entry's `component` is the key used to load the screen ahead when the menu opens and to
 * show it above the root when tapped.
 */
import type { ScreenName } from '../providers/navigation/screen-entry';

/**
 * A name missing from the screen registry is harmless: the tap then only closes the menu.
 */
export interface MenuEntry {
  readonly title: string;
  /** Registered name of the screen the entry opens. */
  readonly component: ScreenName;
  /** An ionicons name. */
  readonly icon: string;
}

/** The side menu's entries after "Home", in their order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'Eventi', component: 'EventiPage', icon: 'calendar' },
  { title: 'Notizie', component: 'NotiziePage', icon: 'newspaper' },
  { title: 'Percorsi di Lettura', component: 'CategoriePercorsiLetturaPage', icon: 'bookmarks' },
  { title: 'Sistemi Bibliotecari', component: 'SistemiBibliotecariPage', icon: 'map' },
  { title: 'Biblioteche', component: 'BibliotechePage', icon: 'location' },
  { title: 'Scrivici', component: 'ScriviciPage', icon: 'mail' },
  { title: 'Sondaggi', component: 'SondaggiPage', icon: 'pie-chart' },
  { title: 'Social', component: 'SocialPage', icon: 'globe' },
  { title: 'Impostazioni', component: 'ImpostazioniPage', icon: 'settings' },
  { title: "Informazioni sull'app", component: 'InformazioniAppPage', icon: 'information-circle' },
];
