/*
 * Maps each screen name to the segment that addresses it and to a function that imports its class.
 * Code elsewhere refers to screens by these keys, so renaming one means changing its callers too,
 * such as the menu entries. The imports sit inside functions so that a screen's code is requested
 * at the first call, and later calls get the same module.
 */
import type { ScreenRegistry } from './screen-entry';

/** Every screen the app can show, by registered name; each is loaded when first needed. */
export const SCREENS: ScreenRegistry = {
  HomePage: {
    segment: 'home',
    kind: 'root',
    // The root view imports this class directly, so the module is already loaded by the time this
    // runs.
    load: () => import('../../pages/home/home.page').then((m) => m.HomePage),
  },
  EventiPage: { segment: 'eventi', load: () => import('../../pages/eventi/eventi.page').then((m) => m.EventiPage) },
  DettagliEventoPage: {
    segment: 'dettagli-evento',
    kind: 'parameter',
    // The class is awaited before the stack is touched, so a failed import rejects the push and
    // leaves the stack unchanged.
    load: () => import('../../pages/dettagli-evento/dettagli-evento.page').then((m) => m.DettagliEventoPage),
  },
  ImpostazioniPage: {
    segment: 'impostazioni',
    load: () => import('../../pages/impostazioni/impostazioni.page').then((m) => m.ImpostazioniPage),
  },
  ModalNotifichePage: {
    segment: 'modal-notifiche',
    kind: 'modal',
    load: () => import('../../pages/modal-notifiche/modal-notifiche.page').then((m) => m.ModalNotifichePage),
  },
  ModalAbilitaNotifichePage: {
    segment: 'modal-abilita-notifiche',
    kind: 'modal',
    load: () =>
      import('../../pages/modal-abilita-notifiche/modal-abilita-notifiche.page').then(
        (m) => m.ModalAbilitaNotifichePage,
      ),
  },
  ScriviciPage: {
    segment: 'scrivici',
    load: () => import('../../pages/scrivici/scrivici.page').then((m) => m.ScriviciPage),
  },
  SocialPage: { segment: 'social', load: () => import('../../pages/social/social.page').then((m) => m.SocialPage) },
  SegnalazioniPage: {
    segment: 'segnalazioni',
    // Has no menu entry. It is reached by its segment, as in `#/segnalazioni`, or pushed by the
    // root view with a restored draft.
    load: () => import('../../pages/segnalazioni/segnalazioni.page').then((m) => m.SegnalazioniPage),
  },
};
