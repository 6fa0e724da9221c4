/** Runs of characters other than blanks, @ " . , ; : \ and the brackets < > ( ) [ ], joined by single full stops. */
const LOCALE_PUNTATO = String.raw`[^\s@".,;:\\<>()[\]]+(?:\.[^\s@".,;:\\<>()[\]]+)*`;
/** Anything but a line break between double quotes. */
const LOCALE_CITATO = String.raw`".+"`;
const DOMINIO_IP = String.raw`\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]`;
const DOMINIO_NOMI = String.raw`(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}`;

const EMAIL = new RegExp(`^(?:${LOCALE_PUNTATO}|${LOCALE_CITATO})@(?:${DOMINIO_IP}|${DOMINIO_NOMI})$`);
// Words of Latin letters (accented ones too), joined by one space, hyphen or apostrophe (straight or typographic).
const PAROLA = String.raw`[\p{Script=Latin}\p{M}]+`;
const NOME = new RegExp(`^${PAROLA}(?:[ \\-'’]${PAROLA})*$`, 'u');

/** Whether `testo` is an e-mail address the form accepts. */
export function emailValida(testo: string): boolean {
  return EMAIL.test(testo);
}

/** Whether `testo` is a name as Italians write it ("Nicolò Bianchi", "Anna D'Angelo"); blanks around it are ignored. */
export function nomeValido(testo: string): boolean {
  return NOME.test(testo.normalize('NFC').trim());
}
