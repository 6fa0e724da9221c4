/** The keys under which the app keeps its few settings and flags in the device's store. */
export const VAI_SEZIONE_NOTIFICA = 'vai_sezione_notifica';
export const NOTIFICA_ADDITIONAL_DATA = 'notifica_additionalData';
export const DEVICE_TOKEN = 'device_token';
export const ELENCO_ASSEGNAMENTI = 'elenco_assegnamenti';
export const NOTIFICHE_ABILITATE = 'notifiche_abilitate';
export const NON_MOSTRARE_MODAL_ABILITA_NOTIFICHE = 'non_mostrare_modal_abilita_notifiche';
