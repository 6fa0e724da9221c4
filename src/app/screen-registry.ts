/*
 * Holds one table from screen name to how that screen is loaded and, for some, which collections
 * to ask for beforehand. Page classes are reached only through dynamic imports inside functions,
 * so importing the table loads none of them; a static import of a page here would undo that. The
 * table's own keys then flow back into the navigation types, so adding or renaming an entry
 * changes the screen names the type check accepts.
 */
import { inject } from '@angular/core';

import type { ScreenTable } from '../providers/navigation/screen-entry';
import { DataProvider } from '../providers/web-service/data.provider';
import type { NomeRaccolta } from '../providers/web-service/raccolte';

/** A screen's `prepara`: asks for the collections its first load shows. */
const chiedi =
  (...raccolte: NomeRaccolta[]) =>
  (): Promise<unknown> => {
    // Runs when `prepara` is called, not when the table is built, so the caller must be in an
    // injection context at that moment; outside one `inject` throws.
    const data = inject(DataProvider);
    // The requests start side by side: chiedi('biblioteche', 'notizie') calls `anticipa` twice
    // before waiting. The promise rejects at the first failure, while the other requests go on.
    return Promise.all(raccolte.map((nome) => data.anticipa(nome)));
  };

/** Every screen the app can show, by registered name; each is loaded when first needed. */
export const SCREENS = {
  HomePage: {
    segment: 'home',
    kind: 'root',
    // The path stays a literal so that the bundler can find the page and split it off. The class
    // is picked by its export name, so renaming the class means changing this line too.
    load: () => import('../pages/home/home.page').then((m) => m.HomePage),
  },
  EventiPage: {
    segment: 'eventi',
    prepara: chiedi('eventi'),
    // `prepara` and `load` do not depend on each other: the first asks for data, the second for
    // code, and neither waits for the other.
    load: () => import('../pages/eventi/eventi.page').then((m) => m.EventiPage),
  },
  DettagliEventoPage: {
    segment: 'dettagli-evento',
    kind: 'parameter',
    // The entries of kind 'parameter' have no `prepara`: the function `chiedi` makes takes no
    // argument, so it could not ask for one particular record.
    load: () => import('../pages/dettagli-evento/dettagli-evento.page').then((m) => m.DettagliEventoPage),
  },
  ImpostazioniPage: {
    segment: 'impostazioni',
    // An entry may leave out both `kind` and `prepara`; the segment and the loader are enough for
    // the table's type.
    load: () => import('../pages/impostazioni/impostazioni.page').then((m) => m.ImpostazioniPage),
  },
  ModalNotifichePage: {
    segment: 'modal-notifiche',
    kind: 'modal',
    nomeDialogo: 'Notizia',
    // The two entries of kind 'modal' are the ones that carry a `nomeDialogo`.
    load: () => import('../pages/modal-notifiche/modal-notifiche.page').then((m) => m.ModalNotifichePage),
  },
  ModalAbilitaNotifichePage: {
    segment: 'modal-abilita-notifiche',
    kind: 'modal',
    nomeDialogo: 'Notifiche Push',
    load: () =>
      import('../pages/modal-abilita-notifiche/modal-abilita-notifiche.page').then((m) => m.ModalAbilitaNotifichePage),
  },
  BibliotechePage: {
    segment: 'biblioteche',
    prepara: chiedi('biblioteche'),
    load: () => import('../pages/biblioteche/biblioteche.page').then((m) => m.BibliotechePage),
  },
  InfoBibliotechePage: {
    segment: 'info-biblioteche',
    kind: 'parameter',
    load: () => import('../pages/info-biblioteche/info-biblioteche.page').then((m) => m.InfoBibliotechePage),
  },
  SistemiBibliotecariPage: {
    segment: 'sistemi-bibliotecari',
    load: () =>
      import('../pages/sistemi-bibliotecari/sistemi-bibliotecari.page').then((m) => m.SistemiBibliotecariPage),
  },
  ScriviciPage: {
    segment: 'scrivici',
    load: () => import('../pages/scrivici/scrivici.page').then((m) => m.ScriviciPage),
  },
  SocialPage: { segment: 'social', load: () => import('../pages/social/social.page').then((m) => m.SocialPage) },
  NotiziePage: {
    segment: 'notizie',
    prepara: chiedi('biblioteche', 'notizie'),
    // Two collections are named because this screen's first load shows both; a name that is not a
    // `NomeRaccolta` does not compile.
    load: () => import('../pages/notizie/notizie.page').then((m) => m.NotiziePage),
  },
  DettagliNotiziaPage: {
    segment: 'dettagli-notizia',
    kind: 'parameter',
    load: () => import('../pages/dettagli-notizia/dettagli-notizia.page').then((m) => m.DettagliNotiziaPage),
  },
  DettagliCorsoGitaPage: {
    segment: 'dettagli-corso-gita',
    kind: 'parameter',
    load: () => import('../pages/dettagli-corso-gita/dettagli-corso-gita.page').then((m) => m.DettagliCorsoGitaPage),
  },
  CategoriePercorsiLetturaPage: {
    segment: 'categorie-percorsi-lettura',
    prepara: chiedi('categoriePercorsiLettura'),
    load: () =>
      import('../pages/categorie-percorsi-lettura/categorie-percorsi-lettura.page').then(
        (m) => m.CategoriePercorsiLetturaPage,
      ),
  },
  PercorsiLetturaPage: {
    segment: 'percorsi-lettura',
    kind: 'parameter',
    load: () => import('../pages/percorsi-lettura/percorsi-lettura.page').then((m) => m.PercorsiLetturaPage),
  },
  DettagliLetturaPage: {
    segment: 'dettagli-lettura',
    kind: 'parameter',
    load: () => import('../pages/dettagli-lettura/dettagli-lettura.page').then((m) => m.DettagliLetturaPage),
  },
  CorsiGitePage: {
    segment: 'corsi-gite',
    prepara: chiedi('biblioteche', 'corsiGite'),
    load: () => import('../pages/corsi-gite/corsi-gite.page').then((m) => m.CorsiGitePage),
  },
  SondaggiPage: {
    segment: 'sondaggi',
    prepara: chiedi('sondaggi'),
    load: () => import('../pages/sondaggi/sondaggi.page').then((m) => m.SondaggiPage),
  },
  DettagliSondaggioPage: {
    segment: 'dettagli-sondaggio',
    kind: 'parameter',
    load: () => import('../pages/dettagli-sondaggio/dettagli-sondaggio.page').then((m) => m.DettagliSondaggioPage),
  },
  SegnalazioniPage: {
    segment: 'segnalazioni',
    load: () => import('../pages/segnalazioni/segnalazioni.page').then((m) => m.SegnalazioniPage),
  },
  InformazioniAppPage: {
    segment: 'informazioni-app',
    load: () => import('../pages/informazioni-app/informazioni-app.page').then((m) => m.InformazioniAppPage),
  },
} satisfies ScreenTable;

/**
 * An interface can extend a named type but not a `typeof` expression, hence this alias.
 * `satisfies` above checks the entries without widening the keys, so they are still the exact
 * names here.
 */
type Registered = typeof SCREENS;

/**
 * The path must resolve to the module that declares `RegisteredScreens`, or the two interfaces do
 * not merge. With the merge 'EventiPage' is a screen name and 'Eventipage' is refused.
 */
declare module '../providers/navigation/screen-entry' {
  // Its keys become the type of screen names.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RegisteredScreens extends Registered {}
}
