/*
 * Mounts the report form over fakes and drives it as a user would, through clicks, the action
 * sheet and the alerts, then reads the outcome from what the fakes recorded. beforeEach rebuilds
 * the fakes, a test may then change their answers, and open() hands them to the page and waits for
 * the first load, so answers meant for the opening have to be set before it. The groups follow the
 * life of a report: filling it in, attaching a photo, surviving the camera app, sending and
 * leaving.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { ActionSheetOptions, AlertOptions, ToastOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { createFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import type { RipresaSegnalazione } from '../../providers/bozza-segnalazione/bozza-segnalazione.provider';
import { FakeAppFiles, JPEG, PNG, comeJpeg, unaFoto } from '../../testing/fakes/fake-camera';
import { FakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { FakeNavigationProvider } from '../../testing/fakes/fake-navigation-provider';
import { FakeOverlayController } from '../../testing/fakes/fake-overlay-controller';
import { unaCategoriaContattaci } from '../../testing/record-di-prova';
import { provideSchermataDiProva } from '../../testing/schermata-di-prova';
import { settle } from '../../testing/settle';
import { SegnalazioniPage } from './segnalazioni.page';

/**
 * Content of the placeholder picture in the fake app files. The send without a photo expects
 * exactly these bytes in the upload.
 */
const SEGNAPOSTO = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 9, 9]);
/**
 * A form that passes every rule, so a test can spread it and spoil one field at a time. Category 2
 * is among those beforeEach loads. It is shared by the tests, so copy it instead of changing it.
 */
const COMPILATO = {
  nome: 'Mario Rossi',
  telefono: '+39 333 1234567',
  email: 'mario.rossi@example.it',
  idCategoria: 2,
  descrizione: 'La porta della sala lettura non si chiude.',
  acconsentiPrivacy: true,
};

/**
 * Unpacks the blob into a plain array of numbers, because comparing two Blob objects would say
 * nothing about their content.
 */
async function bytes(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('SegnalazioniPage', () => {
  let fakes: FakePlatform;
  let data: FakeDataProvider;
  let feedback: FakeFeedbackProvider;
  let navigation: FakeNavigationProvider;
  let alerts: FakeOverlayController<AlertOptions>;
  let sheets: FakeOverlayController<ActionSheetOptions>;
  let toasts: FakeOverlayController<ToastOptions>;
  let fixture: ComponentFixture<SegnalazioniPage>;
  let screen: SegnalazioniPage;
  let page: HTMLElement;

  // Creates the page and brings it to the state after its first load. Pass `ripresa` to open it as
  // it is reopened with a kept draft and perhaps a photo reference.
  async function open(ripresa?: RipresaSegnalazione): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideSchermataDiProva({
          fakes,
          data,
          feedback,
          navigation,
          config: { URL_INFORMATIVA_PRIVACY: 'https://backend.test/informativa-privacy.html' },
        }),
        { provide: AlertController, useValue: alerts },
        { provide: ActionSheetController, useValue: sheets },
        { provide: ToastController, useValue: toasts },
      ],
    });
    fixture = TestBed.createComponent(SegnalazioniPage);
    // Set before the first change detection, so the input already has its value when the page
    // initialises.
    if (ripresa) fixture.componentRef.setInput('ripresa', ripresa);
    screen = fixture.componentInstance;
    page = fixture.nativeElement as HTMLElement;
    // TestBed creates the page without a navigation, so its name is put on the fake stack by hand.
    // The tests on sending and leaving compare this stack to see whether the page is still there.
    navigation.stack.push('SegnalazioniPage');
    fixture.detectChanges();
    await settle();
    // The first pass starts the load; this second one draws what the load brought, such as the
    // category options.
    fixture.detectChanges();
  }

  // Lets pending promises finish before redrawing; in the opposite order the page would be drawn
  // without their results.
  async function render(): Promise<void> {
    await settle();
    fixture.detectChanges();
  }

  // Looks the button up at each call, so a test reads it as it stands after the latest render.
  const invia = () => page.querySelector<HTMLIonButtonElement>('.invia ion-button')!;
  const buttons = (selector: string) =>
    [...page.querySelectorAll(`${selector} ion-button`)].map((button) => button.textContent!.trim());

  /** Attaches a photo through the action sheet's "Scegli dalla Galleria". */
  async function attach(photo: ReturnType<typeof unaFoto> | Error): Promise<void> {
    // Queued before the sheet is opened, because the picker is asked as soon as its button is
    // pressed.
    fakes.photoPicker.answers.push(photo);
    await screen.openMenuFoto();
    await sheets.top.press('Scegli dalla Galleria');
    await render();
  }

  /** Sends the filled-in form and waits for the outcome alert. */
  async function send(): Promise<void> {
    // Writes the form's signal directly instead of typing into each field; the validity is still
    // worked out by the page.
    screen.segnalazioneForm.set(COMPILATO);
    // "Invia" starts out disabled, so the valid form has to be rendered before the click.
    await render();
    invia().click();
    await render();
  }

  beforeEach(() => {
    fakes = createFakePlatform({ appFiles: new FakeAppFiles({ 'assets/imgs/no-photo.jpg': SEGNAPOSTO }) });
    // The third category has no usable id and must not become an option, which is why the form's
    // test expects two titles from three records.
    data = new FakeDataProvider({
      getAllContattaciCategorie: [
        unaCategoriaContattaci({ id: 1, titolo: 'Richiesta di informazioni' }),
        unaCategoriaContattaci({ id: 2, titolo: 'Suggerimento' }),
        unaCategoriaContattaci({ id: null as never, titolo: 'Senza id' }),
      ],
    });
    feedback = new FakeFeedbackProvider();
    navigation = new FakeNavigationProvider(new Set(['HomePage', 'SegnalazioniPage']));
    alerts = new FakeOverlayController();
    sheets = new FakeOverlayController();
    toasts = new FakeOverlayController();
  });

  // The optional call covers a test that stopped before open() had created anything. Destroying a
  // fixture twice does no harm, as happens after the test that destroys its own.
  afterEach(() => fixture?.destroy());

  describe('the form', () => {
    it('shows its cards and labels, the loaded categories, and "Invia" disabled', async () => {
      await open();
      expect(page.querySelector('ion-title')!.textContent).toBe('Contattaci');
      expect([...page.querySelectorAll('ion-card-title')].map((title) => title.textContent)).toEqual([
        'Dati Personali',
        'Il tuo messaggio',
      ]);
      expect(
        [...page.querySelectorAll('ion-input, ion-select, ion-textarea')].map((field) => field.getAttribute('label')),
      ).toEqual(['Nome e Cognome *', 'Telefono *', 'Email *', 'Categoria *', 'Descrizione *']);
      expect([...page.querySelectorAll('ion-select-option')].map((option) => option.textContent)).toEqual([
        'Richiesta di informazioni',
        'Suggerimento',
      ]);
      // One indicator was shown for the categories and it is closed by now; one left open would
      // have `dismissed` false.
      expect(feedback.loadings).toEqual([{ message: 'Caricamento dei dati...', dismissed: true }]);
      expect(buttons('ion-card.foto')).toEqual(['Allega una foto']);
      expect(page.querySelector('ion-checkbox')!.textContent!.trim()).toBe('Acconsento *');
      expect(page.querySelector('.nota')!.textContent).toBe(
        '* Tutti i campi sono obbligatori ad esclusione della foto e della posizione',
      );
      expect(invia().disabled).toBe(true);
    });

    // Each row is laid over the filled-in form, so the verdict depends on the named field alone;
    // the "nothing" row proves that the base is valid. Phone and description need some text that
    // is not blank: "ore pasti" passes as a phone, while "\n\n" trims to nothing and fails.
    it.each([
      { campo: 'nothing', valore: {}, valido: true },
      { campo: 'a name of spaces only', valore: { nome: '   ' }, valido: false },
      { campo: 'a name with an accent', valore: { nome: 'Niccolò Rossi' }, valido: true },
      { campo: 'a name with an apostrophe', valore: { nome: "Anna D'Amico" }, valido: true },
      { campo: 'a phone of spaces only', valore: { telefono: '  ' }, valido: false },
      { campo: 'an empty phone', valore: { telefono: '' }, valido: false },
      { campo: 'a phone of any characters', valore: { telefono: 'ore pasti' }, valido: true },
      { campo: 'an e-mail without a dot in its domain', valore: { email: 'mario@example' }, valido: false },
      { campo: 'an e-mail to a bracketed address', valore: { email: 'mario@[10.0.0.1]' }, valido: true },
      { campo: 'no category', valore: { idCategoria: null }, valido: false },
      { campo: 'an empty description', valore: { descrizione: '' }, valido: false },
      { campo: 'a description of line breaks', valore: { descrizione: '\n\n' }, valido: false },
      { campo: 'the consent unticked', valore: { acconsentiPrivacy: false }, valido: false },
    ])('with $campo changed, "Invia" is enabled: $valido', async ({ valore, valido }) => {
      await open();
      screen.segnalazioneForm.set({ ...COMPILATO, ...valore });
      await render();
      expect(invia().disabled).toBe(!valido);
    });

    it('a field left invalid says why, and the line beside "Invia" names what is missing', async () => {
      await open();
      // Matched by the start of the label, since the full one ends with the asterisk of a required
      // field.
      const nome = page.querySelector<HTMLElement>('ion-input[label^="Nome"]')!;
      // Queried afresh each time, because the line leaves the page once nothing is missing and the
      // result is then undefined.
      const mancanti = () => page.querySelector('#segnalazione-mancanti')?.textContent?.trim();
      expect(mancanti()).toBe(
        'Per inviare completa: nome e cognome, telefono, e-mail, categoria, descrizione e consenso.',
      );
      // Untouched: no message yet.
      expect(nome.classList).not.toContain('ion-touched');

      // Leaving the field without typing is what marks it as touched, and the message waits for
      // that.
      nome.dispatchEvent(new CustomEvent('ionBlur'));
      await render();
      expect(nome.classList).toContain('ion-touched');
      expect(nome.classList).toContain('ion-invalid');
      expect((nome as HTMLIonInputElement).errorText).toBe('Inserisci nome e cognome');

      // "R2-D2" is not blank, so the "Inserisci" message no longer applies, but its digits break
      // the name rule and the second message takes over. With one field left, the summary names it
      // without a comma or "e".
      screen.segnalazioneForm.set({ ...COMPILATO, nome: 'R2-D2' });
      await render();
      expect((nome as HTMLIonInputElement).errorText).toBe(
        'Usa solo lettere, con uno spazio, un apostrofo o un trattino tra le parole',
      );
      expect(mancanti()).toBe('Per inviare completa: nome e cognome.');

      screen.segnalazioneForm.set(COMPILATO);
      await render();
      expect(nome.classList).not.toContain('ion-invalid');
      expect(mancanti()).toBeUndefined();
    });

    it('when the categories cannot be loaded, closes the indicator and "Riprova" loads them', async () => {
      // Counts the calls so that the first load fails and the second, made by the retry, succeeds.
      let attempts = 0;
      data.answers.getAllContattaciCategorie = async () => {
        if (++attempts === 1) throw new Error('timeout');
        return [unaCategoriaContattaci({ id: 4, titolo: 'Reclamo' })];
      };
      await open();
      expect(page.querySelectorAll('ion-select-option')).toHaveLength(0);
      expect(feedback.shown).toEqual([]);

      // Runs the retry the page handed over with the failure, as "Riprova" would. Awaiting it
      // covers the reload, so one change detection is enough afterwards.
      await feedback.failureRetries[0]();
      fixture.detectChanges();
      expect([...page.querySelectorAll('ion-select-option')].map((option) => option.textContent)).toEqual(['Reclamo']);
    });

    it('after "Annulla" the category field says the categories failed, with "Riprova", and why "Invia" waits', async () => {
      data.answers.getAllContattaciCategorie = new Error('500');
      await open();
      // Stands for "Annulla" on the failure question: the page is left without categories and has
      // to say so itself.
      feedback.failures[0].cancel();
      await render();
      const avviso = page.querySelector('.categorie-non-caricate')!;
      expect(avviso.textContent).toContain('Non è stato possibile caricare le categorie.');
      expect(page.querySelector('.mancanti')!.textContent).toContain('Le categorie non sono state caricate');

      // Replaced before the click, so this second request finds an answer instead of the error.
      data.answers.getAllContattaciCategorie = [unaCategoriaContattaci({ id: 4, titolo: 'Reclamo' })];
      avviso.querySelector<HTMLElement>('ion-button')!.click();
      await render();
      // The warning has to go once the options are there, or the page would contradict itself.
      expect(page.querySelector('.categorie-non-caricate')).toBeNull();
      expect([...page.querySelectorAll('ion-select-option')].map((option) => option.textContent)).toEqual(['Reclamo']);
    });

    it('"Leggi l\'informativa sulla privacy" opens the notice outside the app', async () => {
      await open();
      page.querySelector<HTMLElement>('.informativa')!.click();
      expect(fakes.browser.opened).toEqual(['https://backend.test/informativa-privacy.html']);
    });
  });

  describe('the photo', () => {
    it('the action sheet offers "Scatta", "Scegli dalla Galleria" and "Annulla" with their icons', async () => {
      await open();
      await screen.openMenuFoto();
      expect(sheets.top.options.header).toBe('Allega una foto');
      // Copies out the three compared properties and leaves the rest behind, since a button's
      // handler is a function and would not match any literal.
      expect(
        (sheets.top.options.buttons as Array<{ text: string; icon?: string; role?: string }>).map(
          ({ text, icon, role }) => ({ text, icon, role }),
        ),
      ).toEqual([
        { text: 'Scatta', icon: 'camera', role: undefined },
        { text: 'Scegli dalla Galleria', icon: 'images', role: undefined },
        { text: 'Annulla', icon: 'close', role: 'cancel' },
      ]);
    });

    it('on iOS the action sheet has no icons', async () => {
      await open();
      // Installed after the page is open, so the test also holds the page to asking for the
      // platform when the menu is built. The mock says yes to "ios" alone.
      vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation((name) => name === 'ios');
      await screen.openMenuFoto();
      const icons = (sheets.top.options.buttons as Array<{ icon?: string }>).map((button) => button.icon);
      expect(icons).toEqual([undefined, undefined, undefined]);
    });

    it.each([
      { pulsante: 'Scatta', sorgenti: ['camera'] },
      { pulsante: 'Scegli dalla Galleria', sorgenti: ['photos'] },
      { pulsante: 'Annulla', sorgenti: [] },
    ])('"$pulsante" asks the camera for $sorgenti', async ({ pulsante, sorgenti }) => {
      await open();
      await screen.openMenuFoto();
      await sheets.top.press(pulsante);
      // The recorded sources show what the picker was asked for; for "Annulla" the empty list
      // means it was not opened at all.
      expect(fakes.photoPicker.sources).toEqual(sorgenti);
    });

    it('an attached photo shows its preview with "Cambia foto" and "Rimuovi foto"; "Rimuovi foto" takes it away', async () => {
      await open();
      await attach(unaFoto('file:///storage/DCIM/IMG_0001.jpg', JPEG));
      expect(buttons('ion-card.foto')).toEqual(['Cambia foto', 'Rimuovi foto']);
      // The preview has to use the very address kept with the photo, so picture and data cannot
      // drift apart.
      expect(page.querySelector('img.anteprima')!.getAttribute('src')).toBe(screen.foto()!.srcImg);
      expect(screen.foto()).toMatchObject({ immagine: 'file:///storage/DCIM/IMG_0001.jpg', nomeFile: 'IMG_0001.jpg' });

      // Index 1 is "Rimuovi foto", by the order of the buttons checked above.
      page.querySelectorAll<HTMLElement>('ion-card.foto ion-button')[1].click();
      await render();
      expect(buttons('ion-card.foto')).toEqual(['Allega una foto']);
      expect(page.querySelector('img.anteprima')).toBeNull();
      expect(screen.foto()).toBeNull();
    });

    it.each([
      { caso: 'cannot be read', foto: unaFoto('file:///b/nuova.jpg', new Error('ENOENT')), toast: true },
      { caso: 'is not a picture', foto: unaFoto('file:///b/nuova.jpg', '<html>'), toast: true },
      { caso: 'is empty', foto: unaFoto('file:///b/nuova.jpg', ''), toast: true },
      { caso: 'comes from a failing camera', foto: new Error('camera'), toast: false },
      { caso: 'is cancelled', foto: null, toast: false },
    ])('a new photo that $caso leaves the earlier one as it was', async ({ foto, toast }) => {
      await open();
      await attach(unaFoto('file:///a/prima.jpg', JPEG));
      // Keeps the object itself, to be compared by identity once the second attempt has failed.
      const prima = screen.foto();

      // The cast lets in the null of the cancelled row, which the parameter's type leaves out.
      await attach(foto as ReturnType<typeof unaFoto>);

      // Identity, not equality: the earlier photo has to be the same object, with the same preview
      // address, and not a copy built again. This holds only if the new photo is fully read before
      // the old one is replaced.
      expect(screen.foto()).toBe(prima);
      expect(page.querySelector('img.anteprima')!.getAttribute('src')).toBe(prima!.srcImg);
      // A toast appears when a photo was chosen but could not be turned into a picture. A failing
      // camera or a cancelled choice passes without one.
      expect(toasts.created.map((created) => created.options.message)).toEqual(
        toast ? ['Non è stato possibile leggere la foto'] : [],
      );
    });

    it('a PNG from the gallery is attached as the JPEG it becomes, under a ".jpg" name', async () => {
      await open();
      await attach(unaFoto('content://media/external/images/Screenshot_20260101.png', PNG));
      // The name is the reference's last component with its ".png" replaced by ".jpg", to agree
      // with the converted content checked next.
      expect(screen.foto()).toMatchObject({ nomeFile: 'Screenshot_20260101.jpg' });
      expect(screen.foto()!.blob.type).toBe('image/jpeg');
      expect(await bytes(screen.foto()!.blob)).toEqual(comeJpeg(PNG));
      expect(toasts.created).toEqual([]);
    });

    // The counterpart of the table above with nothing attached before: the failure must not leave
    // a half-filled photo, and the card goes back to its single button.
    it('a first photo that cannot be read attaches nothing', async () => {
      await open();
      await attach(unaFoto('file:///b/nuova.jpg', new Error('ENOENT')));
      expect(screen.foto()).toBeNull();
      expect(buttons('ion-card.foto')).toEqual(['Allega una foto']);
    });
  });

  describe('the camera app open, and Android ending the app meanwhile', () => {
    // Key of the draft in the fake store. It has to be the one the page writes under, or the read
    // during the pick would find nothing.
    const BOZZA = 'segnalazione_in_corso';

    it.each([
      { caso: 'gives a photo', risposta: unaFoto('file:///c/nuova.jpg', JPEG) },
      { caso: 'is cancelled', risposta: null },
      { caso: 'fails', risposta: new Error('camera') },
    ])('the fields are kept on the phone while the camera is open, and dropped when it $caso', async ({ risposta }) => {
      await open();
      screen.segnalazioneForm.set(COMPILATO);
      let conservata: unknown;
      // Runs while the picker is open, the one moment when the draft should exist; read after the
      // pick, it would already be gone. The `void` drops the value of the assignment.
      fakes.photoPicker.duringPick = async () => void (conservata = await fakes.store.get(BOZZA));
      fakes.photoPicker.answers.push(risposta);
      await screen.openMenuFoto();
      await sheets.top.press('Scatta');
      await render();
      expect(conservata).toEqual(COMPILATO);
      // The draft is dropped whatever the camera's outcome, so a report already back on screen is
      // not offered again later.
      expect(await fakes.store.get(BOZZA)).toBeNull();
    });

    it('reopened with what it held, the form shows its fields and the photo the camera gave, and sends them', async () => {
      // Registered before opening, because the page asks for the photo while it starts. The key is
      // the reference passed as `foto` just below.
      fakes.photoPicker.restorable.set('foto-restituita', unaFoto('file:///DCIM/IMG_0002.jpg', JPEG));
      await open({ bozza: COMPILATO, foto: 'foto-restituita' });
      // Restoring a photo means fetching, reading and converting it, so the page gets one more
      // round to settle before it is checked.
      await render();
      expect(screen.segnalazioneForm()).toEqual(COMPILATO);
      expect(screen.foto()).toMatchObject({ immagine: 'file:///DCIM/IMG_0002.jpg', nomeFile: 'IMG_0002.jpg' });
      expect(page.querySelector('img.anteprima')).not.toBeNull();

      invia().click();
      await render();
      // The report is sent straight from the restored state, which shows that the fields and photo
      // brought back are used for the upload and not just displayed.
      const [call] = fakes.uploader.calls;
      expect(call.fields).toContainEqual(['testo', COMPILATO.descrizione]);
      expect(await bytes(call.file.blob)).toEqual(comeJpeg(JPEG));
    });

    // In the last row each kept field is judged alone: 42 and the array are not strings, the blank
    // id is not usable and the phone is missing, so these start empty, while the description
    // survives. The consent "sì" is a string and not a boolean; copied as it is, it would count as
    // ticked.
    it.each([
      { caso: 'the camera gave no photo', ripresa: { bozza: COMPILATO }, campi: COMPILATO, toast: [] },
      {
        caso: 'the photo cannot be read',
        ripresa: { bozza: COMPILATO, foto: 'illeggibile' },
        campi: COMPILATO,
        toast: ['Non è stato possibile leggere la foto'],
      },
      {
        caso: 'the kept fields are of the wrong kind',
        ripresa: { bozza: { nome: 42, email: ['x'], idCategoria: ' ', acconsentiPrivacy: 'sì', descrizione: 'Resta' } },
        campi: {
          ...COMPILATO,
          nome: '',
          telefono: '',
          email: '',
          idCategoria: null,
          acconsentiPrivacy: false,
          descrizione: 'Resta',
        },
        toast: [],
      },
    ])('reopened when $caso, the form shows what it can, without a photo', async ({ ripresa, campi, toast }) => {
      // Registered for every row, though just the one naming "illeggibile" asks for it. Its
      // content is not a picture, so the conversion fails.
      fakes.photoPicker.restorable.set('illeggibile', unaFoto('file:///DCIM/rotta.jpg', '<html>'));
      await open(ripresa);
      await render();
      expect(screen.segnalazioneForm()).toEqual(campi);
      expect(screen.foto()).toBeNull();
      // An unreadable photo is reported, but the fields are restored all the same: losing the
      // photo must not cost the user the text.
      expect(toasts.created.map((created) => created.options.message)).toEqual(toast);
    });
  });

  describe('sending', () => {
    it('without a photo sends the fields and the placeholder under an empty name, then thanks and leaves', async () => {
      await open();
      await send();

      // Checked by containment, because the list also holds the indicator of the categories' load.
      expect(feedback.loadings).toContainEqual({ message: 'Invio del messaggio...', dismissed: true });
      const [call] = fakes.uploader.calls;
      expect(call.url).toBe('https://backend.test/contattaci/upload');
      // The upload uses other names than the form: the phone goes as "cellulare", the description
      // as "testo", and the numeric category becomes the text "2". The consent is not sent.
      expect(call.fields).toEqual([
        ['nome', 'Mario Rossi'],
        ['cellulare', '+39 333 1234567'],
        ['email', 'mario.rossi@example.it'],
        ['testo', 'La porta della sala lettura non si chiude.'],
        ['id_categoria', '2'],
      ]);
      // The file part is there even without a photo; the empty name goes with the placeholder,
      // where an attached photo would carry its own.
      expect(call.file).toMatchObject({ field: 'file', name: '' });
      expect(call.file.blob.type).toBe('image/jpeg');
      expect(await bytes(call.file.blob)).toEqual([...SEGNAPOSTO]);

      expect(feedback.avvisi).toEqual([
        { titolo: 'Messaggio inviato', testo: 'Grazie per averci contattati', indicatori: [] },
      ]);
      await render();
      // After the thanks the page has left the stack, leaving the home page on top.
      expect(navigation.stack).toEqual(['HomePage']);
      // Nothing typed is lost once it is sent: no question on the way out.
      expect(alerts.created).toHaveLength(0);
    });

    it('with a photo sends its bytes under its file name', async () => {
      await open();
      await attach(unaFoto('content://media/external/images/foto-sala.jpg', JPEG));
      await send();
      const [call] = fakes.uploader.calls;
      // Taken from the last component of the reference, whatever the scheme and folders before it.
      expect(call.file.name).toBe('foto-sala.jpg');
      expect(call.file.blob.type).toBe('image/jpeg');
      expect(await bytes(call.file.blob)).toEqual(comeJpeg(JPEG));
    });

    it.each([
      { caso: 'an error status', risposta: { status: 500, body: '{"error":"x"}' } },
      { caso: 'no connection', risposta: new TypeError('Failed to fetch') },
    ])(
      'refused with $caso: "Messaggio non inviato", the form stays, and "Riprova" sends the same report',
      async ({ risposta }) => {
        await open();
        await attach(unaFoto('content://media/external/images/foto-sala.jpg', JPEG));
        // Set after the photo is attached and before sending, so only the upload meets the
        // failure. The two rows cover a server that answers with an error and a request that gets
        // no answer.
        fakes.uploader.answer = risposta;
        await send();
        expect(feedback.shown).toEqual([]);
        expect(feedback.avvisi).toEqual([]);
        // The failure is put as a question with a retry, so neither a plain error nor the thanks
        // may have been shown by now.
        expect(feedback.richiesteRiprova.map(({ titolo, testo }) => [titolo, testo])).toEqual([
          ['Messaggio non inviato', 'Errore in fase di invio del messaggio'],
        ]);
        expect(navigation.stack).toEqual(['HomePage', 'SegnalazioniPage']);

        // Changed before the retry is accepted, so the second upload succeeds where the first
        // failed.
        fakes.uploader.answer = { status: 200, body: '{"success":true}' };
        // True stands for "Riprova"; the test below passes false for "Annulla".
        await feedback.richiesteRiprova[0].scegli(true);
        await render();
        const [prima, seconda] = fakes.uploader.calls;
        // The retry has to send the same fields and photo, which requires the form and the blob to
        // be kept after a failed attempt.
        expect(seconda.fields).toEqual(prima.fields);
        expect(seconda.file.name).toBe('foto-sala.jpg');
        expect(await bytes(seconda.file.blob)).toEqual(comeJpeg(JPEG));
        expect(feedback.avvisi.map((avviso) => avviso.titolo)).toEqual(['Messaggio inviato']);
        expect(navigation.stack).toEqual(['HomePage']);
      },
    );

    it('"Annulla" after a failed send keeps every field and the photo, and "Invia" can send again', async () => {
      await open();
      await attach(unaFoto('content://media/external/images/foto-sala.jpg', JPEG));
      fakes.uploader.answer = { status: 503, body: '' };
      await send();
      // Declining the retry ends this attempt without another upload; the single recorded call
      // below confirms it.
      await feedback.richiesteRiprova[0].scegli(false);
      await render();

      expect(navigation.stack).toEqual(['HomePage', 'SegnalazioniPage']);
      expect(screen.segnalazioneForm()).toEqual(COMPILATO);
      expect(page.querySelector('img.anteprima')).not.toBeNull();
      // The sending state has to be cleared after the failure, or the button would stay disabled
      // and the report could not be sent any more.
      expect(invia().disabled).toBe(false);
      expect(fakes.uploader.calls).toHaveLength(1);
    });

    it('a second tap while sending sends nothing more', async () => {
      await open();
      // Does nothing until the uploader is called; the promise below then puts its own resolver
      // here.
      let answer: () => void = () => undefined;
      // The upload stays pending until answer() is called, which gives the test time for a second
      // tap. The resolver is reached through a variable because the promise is created inside the
      // uploader's call.
      fakes.uploader.answer = () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: '' })));
      // Returns although the upload is still pending, since it waits for the page to settle and
      // not for the answer.
      await send();
      invia().click();
      await render();
      expect(fakes.uploader.calls).toHaveLength(1);
      // The form is still valid here, so what disables the button is the upload in progress.
      expect(invia().disabled).toBe(true);
      // Lets the upload finish, so that no send is left hanging when the test ends.
      answer();
    });
  });

  describe('leaving', () => {
    it('an empty form leaves without asking', async () => {
      await open();
      // True means the page was left; with nothing typed and no photo the guard lets it go without
      // an alert.
      expect(await navigation.pop()).toBe(true);
      expect(alerts.created).toHaveLength(0);
    });

    it.each([
      {
        caso: 'typed text',
        prepara: (s: SegnalazioniPage) => s.aggiorna('descrizione', 'Ciao'),
      },
      { caso: 'a photo', prepara: () => undefined, foto: true },
    ])('with $caso asks first: "Continua a scrivere" stays, "Esci" leaves', async ({ prepara, foto }) => {
      await open();
      // Either a typed field or a photo is enough to be asked, so each row prepares one and leaves
      // the other empty.
      prepara(screen);
      if (foto) await attach(unaFoto('a.jpg', JPEG));

      // Not awaited yet: the promise settles once the alert is answered, so awaiting it here would
      // block the test before it could press a button.
      const stays = navigation.pop();
      await settle();
      expect(alerts.top.options).toMatchObject({
        header: 'Uscire senza inviare?',
        message: 'Il messaggio che hai scritto andrà perso.',
      });
      expect(alerts.top.buttonTexts).toEqual(['Continua a scrivere', 'Esci']);
      await alerts.top.press('Continua a scrivere');
      // False reports that leaving was refused, and the stack still ends with this page.
      expect(await stays).toBe(false);
      expect(navigation.stack).toEqual(['HomePage', 'SegnalazioniPage']);

      // Leaves by the other route, straight to the root, to show that the same question guards it.
      // Having stayed once does not switch the question off.
      const leaves = navigation.popToRoot();
      await settle();
      await alerts.top.press('Esci');
      expect(await leaves).toBe(true);
      expect(navigation.stack).toEqual(['HomePage']);
    });

    it('the guard ends with the screen', async () => {
      await open();
      // The page registers one guard when it opens and has to remove it when destroyed; one left
      // behind would go on questioning navigation for a form that is gone.
      expect(navigation.guards.size).toBe(1);
      fixture.destroy();
      expect(navigation.guards.size).toBe(0);
    });
  });
});
