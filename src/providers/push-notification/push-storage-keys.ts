/** Storage keys shared by the push service, the home screen and the settings screen. */
export const VAI_SEZIONE_NOTIFICA = 'vai_sezione_notifica';
export const NOTIFICA_ADDITIONAL_DATA = 'notifica_additionalData';
export const DEVICE_TOKEN = 'device_token';
export const ELENCO_ASSEGNAMENTI = 'elenco_assegnamenti';
