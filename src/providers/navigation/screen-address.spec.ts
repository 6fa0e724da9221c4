/*
 * Runs screenAtAddress over a small table holding an entry of each kind, and checks which
 * fragments give a registered name and which give null.
 */
import { screenAtAddress } from './screen-address';
import type { ScreenTable } from './screen-entry';

class VuotaPage {}

const load = async () => VuotaPage;
const SCREENS: ScreenTable = {
  HomePage: { segment: 'home', kind: 'root', load },
  SegnalazioniPage: { segment: 'segnalazioni', load },
  CorsiGitePage: { segment: 'corsi-gite', load },
  DettagliEventoPage: { segment: 'dettagli-evento', kind: 'parameter', load },
  ModalNotifichePage: { segment: 'modal-notifiche', kind: 'modal', load },
};

describe('screenAtAddress', () => {
  // '#/home' matches a segment, but its kind rules it out; '#/Segnalazioni' fails the lowercase
  // pattern; '#/constructor' passes the pattern yet equals no entry's segment.
  it.each([
    ['#/segnalazioni', 'SegnalazioniPage'],
    ['#/segnalazioni/', 'SegnalazioniPage'],
    ['#/corsi-gite', 'CorsiGitePage'],
    ['#/home', null],
    ['#/dettagli-evento', null],
    ['#/modal-notifiche', null],
    ['#/sconosciuta', null],
    ['#/Segnalazioni', null],
    ['#segnalazioni', null],
    ['#/segnalazioni?x=1', null],
    ['#/segnalazioni/altro', null],
    ['#/constructor', null],
    ['#/', null],
    ['', null],
  ])('%j opens %s', (fragment, name) => {
    expect(screenAtAddress(fragment, SCREENS)).toBe(name);
  });
});
