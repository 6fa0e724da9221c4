import { FormControl, FormGroup, Validators } from '@angular/forms';

import { isUsableId, type CategoriaContattaci, type Id } from '../../providers/web-service/records';
import { emailValida, nomeValido, regola } from './regole-segnalazione';

export function creaSegnalazioneForm() {
  const testo = (...validators: Array<ReturnType<typeof regola>>) =>
    new FormControl('', { nonNullable: true, validators: [Validators.required, ...validators] });
  return new FormGroup({
    nome: testo(regola('nome', nomeValido)),
    telefono: testo(),
    email: testo(regola('email', emailValida)),
    idCategoria: new FormControl<Id | null>(null, Validators.required),
    descrizione: testo(),
    acconsentiPrivacy: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });
}

export type SegnalazioneForm = ReturnType<typeof creaSegnalazioneForm>;
export type DatiSegnalazione = SegnalazioneForm['value'];

/** The text fields of the upload, under the names the backend reads; the consent only gates the form. */
export function campiSegnalazione(dati: DatiSegnalazione): Array<readonly [string, string]> {
  return [
    ['nome', dati.nome ?? ''],
    ['cellulare', dati.telefono ?? ''],
    ['email', dati.email ?? ''],
    ['testo', dati.descrizione ?? ''],
    ['id_categoria', String(dati.idCategoria ?? '')],
  ];
}

/** Whether leaving now would lose something the user typed. */
export function haTestoScritto(dati: DatiSegnalazione): boolean {
  return [dati.nome, dati.telefono, dati.email, dati.descrizione].some((testo) => !!testo);
}

export interface VoceCategoria {
  readonly id: Id;
  readonly titolo: string;
}

/** The categories one can choose: those with an id the backend can be sent, labelled by their title. */
export function vociCategorie(categorie: readonly CategoriaContattaci[]): VoceCategoria[] {
  return categorie
    .filter((categoria) => isUsableId(categoria.id))
    .map((categoria) => ({
      id: categoria.id,
      titolo: typeof categoria.titolo === 'string' ? categoria.titolo : String(categoria.id),
    }));
}
