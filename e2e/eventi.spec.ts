/*
 * Browser tests of the events screen: the calendar with its day panel, the list of coming events,
 * the search, and what appears when loading fails. Most tests compute the expected titles from the
 * backend's own records, filtered or sorted as the view should do it and cut to PRIMA_PAGINA where
 * the list may be longer. Where exact order or wording matters, they freeze the clock and answer
 * the events request with fixed records. Clock, routes and faults must be in place before
 * apriDalMenu opens the screen. Faults are set in the backend, not in the page, so they are reset
 * before each test.
 */
import { expect, test, type Page } from '@playwright/test';

import { violazioniGravi } from './support/axe';
import { resetFaults, setFault } from './support/backend';
import {
  etichettaCella,
  giornoItaliano,
  nomeMese,
  PRIMA_PAGINA,
  schermo,
  scegliVista,
  testoGiorno,
  titoliCarte,
  titoliGiorno,
  tocca,
  tuttiGliEventi,
  type EventoDiProva,
} from './support/eventi';
import { LOCAL_DEPLOYMENT, skipEnableNotificationsPopUp } from './support/start-state';
import { fermo } from './support/quiete';
import { apriDalMenu } from './support/menu';

/**
 * Keeps the order of the events. Given an array, toHaveText compares number, order and text of the
 * cards, so a missing, extra or misplaced card fails.
 */
const titoli = (eventi: EventoDiProva[]) => eventi.map((evento) => evento.titolo);

/** Today's and later events by day and start time ("YYYY-MM-DD" sorts before "YYYY-MM-DD 10:00:00"), ties in merge order. */
function prossimiInOrdine(tutti: EventoDiProva[]): EventoDiProva[] {
  // The filter compares days only, so an event of today stays even after its start time. It also
  // yields a new array, which leaves the caller's list unsorted by the step below.
  return tutti
    .filter((evento) => evento.date >= giornoItaliano())
    .sort((a, b) => (a.data < b.data ? -1 : a.data > b.data ? 1 : 0));
}

/** Opens the search card and waits for its options. */
async function apriRicerca(page: Page): Promise<void> {
  await scegliVista(page, 'Ricerca');
  await expect(schermo(page).locator('.ricerca')).toBeVisible();
  // A loading indicator still on screen would take the taps that follow.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function scegliOpzione(
  page: Page,
  selettore: 'Tipo di Evento' | 'Organizzatore',
  opzione: string,
): Promise<void> {
  await schermo(page).locator('ion-select', { hasText: selettore }).click();
  const alert = page.locator('ion-alert');
  // The anchors demand the whole label, so "Mostre" does not pick a longer option that contains
  // it. The name goes into the pattern unescaped and must hold no characters with a special
  // meaning there.
  await alert.locator('button.alert-radio-button', { hasText: new RegExp(`^\\s*${opzione}\\s*$`) }).click();
  await alert.getByRole('button', { name: 'Conferma' }).click();
  // The alert covers the screen until it has gone, so the caller's next tap has to wait for this.
  await expect(alert).toHaveCount(0);
}

async function scegliGiorno(page: Page, chiave: string): Promise<void> {
  // "2026-11-01" becomes 2026, 11 and 1. Dropping the leading zero matters, because the picker's
  // data attributes are matched as plain numbers.
  const [year, month, day] = chiave.split('-').map(Number);
  await schermo(page).locator('#eventi-scegli-data').click();
  const picker = page.locator('ion-modal ion-datetime');
  await picker.locator(`button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`).click();
  await picker.getByRole('button', { name: 'Conferma' }).click();
  // In Italian, as a person writes it: "1 novembre 2026".
  const scritta = new Intl.DateTimeFormat('it-IT', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
  // Date.UTC counts months from 0, hence `month - 1`. The date is built and formatted in UTC, so
  // the machine's time zone cannot shift it to the day before.
  await expect(schermo(page).locator('.data-scelta')).toHaveText(scritta.format(Date.UTC(year, month - 1, day)));
}

async function cerca(page: Page): Promise<void> {
  await schermo(page).locator('.azioni-ricerca').getByRole('button', { name: 'Cerca' }).click();
  // The card closing is the sign that the search was accepted; callers compare the list only after
  // this.
  await expect(schermo(page).locator('.ricerca')).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
});

test("from the menu: the current month with no day highlighted, and today's events under today's day text", async ({
  page,
  request,
}, testInfo) => {
  const oggi = giornoItaliano();
  const diOggi = (await tuttiGliEventi(request)).filter((evento) => evento.date === oggi);
  // At least two events are needed for the comparison below to check their order as well as their
  // presence.
  expect(diOggi.length, 'the sample data has events today').toBeGreaterThan(1);

  await apriDalMenu(page, 'Eventi', 'page-eventi');

  const calendario = schermo(page).locator('app-calendario');
  await expect(calendario.locator('.month')).toHaveText(nomeMese(oggi));
  // No day counts as selected on arrival, although the panel already lists today's events; today
  // is marked only through `aria-current`.
  await expect(calendario.locator('button.day[aria-pressed="true"]')).toHaveCount(0);
  await expect(calendario.locator('button.day[aria-current="date"]')).toHaveAccessibleName(etichettaCella(oggi));
  await expect(schermo(page).locator('.giorno ion-card-title')).toHaveText(testoGiorno(oggi));
  await expect(titoliGiorno(page)).toHaveText(titoli(diOggi));
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('calendario.png') });

  expect(await violazioniGravi(page)).toEqual([]);
});

test('the events tile of the home screen opens the same screen', async ({ page }) => {
  await page.goto('/');
  // Relies on the events tile being the first one on the home screen.
  await page.locator('page-home .tile').first().click();
  await expect(schermo(page).locator('.giorno ion-card-title')).toHaveText(testoGiorno(giornoItaliano()));
});

test("yesterday's event is marked and listed under its day, left out of the coming events, found by a search without criteria", async ({
  page,
  request,
}, testInfo) => {
  // The argument is an offset in days from today, so -1 is yesterday.
  const ieri = giornoItaliano(-1);
  const tutti = await tuttiGliEventi(request);
  const diIeri = tutti.filter((evento) => evento.date === ieri);
  expect(diIeri.length, 'the sample data has an event yesterday').toBeGreaterThan(0);
  await apriDalMenu(page, 'Eventi', 'page-eventi');

  await tocca(page, ieri);
  // The button is found by the day's label, then its accessible name must also mention events:
  // that is how the mark on the day reaches a screen reader.
  await expect(
    schermo(page)
      .locator('app-calendario')
      .getByRole('button', { name: etichettaCella(ieri) })
      .first(),
  ).toHaveAccessibleName(/evento|eventi/);
  await expect(schermo(page).locator('.giorno ion-card-title')).toHaveText(testoGiorno(ieri));
  await expect(titoliGiorno(page)).toHaveText(titoli(diIeri));

  await scegliVista(page, 'Prossimi eventi');
  await expect(titoliCarte(page).first()).toBeVisible();
  // The expected list starts from today, so yesterday's event turning up here would shift the
  // cards and fail the comparison.
  await expect(titoliCarte(page)).toHaveText(titoli(prossimiInOrdine(tutti)).slice(0, PRIMA_PAGINA));
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('elenco.png') });

  await apriRicerca(page);
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('ricerca-card.png') });
  await cerca(page);
  // Search results keep the order in which the systems' events were merged, unlike the coming
  // events, which are sorted by time.
  await expect(titoliCarte(page)).toHaveText(titoli(tutti).slice(0, PRIMA_PAGINA));
  // Holds only while yesterday's event is among the first PRIMA_PAGINA results and its title
  // appears on one card.
  await expect(titoliCarte(page).filter({ hasText: diIeri[0].titolo })).toHaveCount(1);
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('ricerca-risultati.png') });
});

test('a dimmed day of the next month fills the panel while the calendar keeps showing this month', async ({ page }) => {
  // 10 April 2025: the grid ends with 1, 2 and 3 May, dimmed.
  await page.clock.setFixedTime(new Date('2025-04-10T10:00:00+02:00'));
  const evento = (id: number, date: string, titolo: string) => ({
    id,
    data: `${date} 18:00:00`,
    date,
    titolo,
    biblioteca: 'Biblioteca Civica di Valdoro',
    tagIds: [],
    testo: '<p>Prova</p>',
    allegati: [],
    frontendLink: `https://www.valdoro.example.org/eventi/${id}`,
  });
  // Only one system returns the two events and the other an empty list; the same answer for both
  // would show each event twice.
  await page.route('**/backend/api/v1/evento?**', (route) =>
    route.fulfill({
      json: route.request().url().includes('demoValdor')
        ? [evento(1, '2025-04-10', 'Oggi in biblioteca'), evento(2, '2025-05-02', 'Concerto di maggio')]
        : [],
    }),
  );
  await apriDalMenu(page, 'Eventi', 'page-eventi');
  await expect(titoliGiorno(page)).toHaveText(['Oggi in biblioteca']);

  const maggio = schermo(page).getByRole('button', { name: etichettaCella('2025-05-02') });
  // Confirms that the cell found is the dimmed one in April's grid, not a day of a calendar that
  // has already moved on to May.
  await expect(maggio).toHaveClass(/other-month/);
  await maggio.click();

  await expect(schermo(page).locator('.giorno ion-card-title')).toHaveText('02 maggio 2025');
  await expect(titoliGiorno(page)).toHaveText(['Concerto di maggio']);
  // Choosing the dimmed day changes the panel only; the month in the heading has to stay.
  await expect(schermo(page).locator('app-calendario .month')).toHaveText('Aprile 2025');
});

/** An event record as the backend sends it; `data` gives the day and, when it has one, the start time. */
function eventoFisso(id: number | string, data: string, titolo: string, campi: Record<string, unknown> = {}) {
  return {
    id,
    data,
    date: data.slice(0, 10),
    titolo,
    biblioteca: 'Biblioteca Civica di Valdoro',
    tagIds: [],
    testo: '<p>Prova</p>',
    allegati: [],
    frontendLink: `https://www.valdoro.example.org/eventi/${id}`,
    ...campi,
  };
}

/** Both systems answer the events request with these records instead of the sample data. */
async function eventiFissi(page: Page, valdoro: object[], pratone: object[]): Promise<void> {
  const [primo] = LOCAL_DEPLOYMENT.ACCESS_TOKENS;
  // A request with the first token gets `valdoro`, any other gets `pratone`. The route has to be
  // registered before the app asks for its events.
  await page.route('**/backend/api/v1/evento?**', (route) =>
    route.fulfill({ json: route.request().url().includes(`access-token=${primo}`) ? valdoro : pratone }),
  );
}

test('the coming events meet in one timeline across both systems, with Italian date-times, and the detail shows the start time', async ({
  page,
}) => {
  // Thursday 10 April 2025, 08:00 in Italy.
  await page.clock.setFixedTime(new Date('2025-04-10T08:00:00+02:00'));
  // The records are out of order within and across the lists, and the second system uses text ids,
  // so neither list is right by itself.
  await eventiFissi(
    page,
    [
      eventoFisso(1, '2025-04-10 21:00:00', 'Concerto della sera'),
      eventoFisso(2, '2025-04-11 09:00:00', 'Letture del mattino'),
      eventoFisso(3, '2025-04-09 18:00:00', 'Ieri sera'),
    ],
    [
      eventoFisso('11', '2025-04-10 10:00:00', 'Visita guidata'),
      eventoFisso('12', '2025-04-10', 'Mercatino tutto il giorno'),
      eventoFisso('13', '2025-04-11 08:00:00', 'Colazione con l’autore'),
    ],
  );
  await apriDalMenu(page, 'Eventi', 'page-eventi');
  await scegliVista(page, 'Prossimi eventi');

  // In text order "2025-04-10" comes before "2025-04-10 10:00:00", so the all-day market leads its
  // day. The visit at 10:00 and the concert at 21:00 follow, then 11 April at 08:00 and 09:00. The
  // event of 9 April is left out.
  await expect(titoliCarte(page)).toHaveText([
    'Mercatino tutto il giorno',
    'Visita guidata',
    'Concerto della sera',
    'Colazione con l’autore',
    'Letture del mattino',
  ]);
  await expect(schermo(page).locator('ion-card.evento .data-ora')).toHaveText([
    'gio 10 aprile 2025',
    'gio 10 aprile 2025, 10:00',
    'gio 10 aprile 2025, 21:00',
    'ven 11 aprile 2025, 08:00',
    'ven 11 aprile 2025, 09:00',
  ]);

  await schermo(page).locator('ion-card.evento', { hasText: 'Concerto della sera' }).click();
  // The detail writes the day without the weekday that the list shows; the all-day event checked
  // further down has no time at all.
  await expect(page.locator('page-dettagli-evento .data')).toHaveText('10 aprile 2025, 21:00');
  await page.locator('page-dettagli-evento').getByRole('button', { name: 'Indietro' }).click();
  await schermo(page).locator('ion-card.evento', { hasText: 'Mercatino tutto il giorno' }).click();
  await expect(page.locator('page-dettagli-evento .data')).toHaveText('10 aprile 2025');
});

test('titles are plain text, and a file name that merely contains "http" is completed under the image base', async ({
  page,
}) => {
  // Freezes the date the page sees while its timers keep running, so waits and animations still
  // complete.
  await page.clock.setFixedTime(new Date('2025-04-10T08:00:00+02:00'));
  await eventiFissi(
    page,
    [
      eventoFisso(1, '2025-04-10 18:00:00', '<b>Letture</b> & "musica"', {
        immagine: 'foto-http.jpg',
        immagine_originale: 'foto-http.jpg',
      }),
    ],
    [],
  );
  // The name contains "http" without being an address, so it must be joined to the base:
  // `biblioteca/foto-http.jpg` after URL_IMMAGINE.
  const indirizzo = `${LOCAL_DEPLOYMENT.URL_IMMAGINE}biblioteca/foto-http.jpg`;
  // Listening starts before the app opens, because the picture may be requested at once. The
  // promise is awaited at the end, which shows that the completed address was really fetched.
  const richiesta = page.waitForRequest(indirizzo);
  await apriDalMenu(page, 'Eventi', 'page-eventi');
  await expect(titoliGiorno(page)).toHaveText(['<b>Letture</b> & "musica"']);

  await scegliVista(page, 'Prossimi eventi');
  // The tags and the ampersand must appear as characters; interpreted as markup, the title would
  // read without `<b>`.
  await expect(titoliCarte(page)).toHaveText(['<b>Letture</b> & "musica"']);
  await expect(schermo(page).locator('ion-card.evento img')).toHaveAttribute('src', indirizzo);
  await richiesta;
});

test.describe('search', () => {
  // Runs after the outer beforeEach, so faults are already cleared and the pop-up is already
  // skipped when the app opens.
  test.beforeEach(async ({ page }) => {
    await apriDalMenu(page, 'Eventi', 'page-eventi');
    await apriRicerca(page);
  });

  test('by event type lists the events of that type, past ones included, stays in the search view and offers a new one', async ({
    page,
    request,
  }, testInfo) => {
    // Area Pratone's events list their tag ids as texts: "3" is the tag 3 too.
    const attesi = (await tuttiGliEventi(request)).filter((evento) => evento.tagIds?.some((id) => String(id) === '3'));
    // These two checks require the sample data to hold both forms of the id, text and number.
    // Otherwise the search could handle just one of them and still pass.
    expect(attesi.some((evento) => evento.tagIds?.includes('3'))).toBe(true);
    expect(attesi.some((evento) => evento.tagIds?.includes(3))).toBe(true);
    await scegliOpzione(page, 'Tipo di Evento', 'Mostre');
    await cerca(page);
    // Not cut to PRIMA_PAGINA, so this type must have no more events than the list shows at first.
    await expect(titoliCarte(page)).toHaveText(titoli(attesi));
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('ricerca-tipo.png') });
    await schermo(page).getByRole('button', { name: 'Cambia vista' }).click();
    // The card is closed: the floating button offers a new search.
    await expect(schermo(page).locator('ion-fab-list').getByRole('button', { name: 'Ricerca' })).toBeVisible();
  });

  // Each row holds a library's name, the index of its system's token, and the `id_biblioteca`
  // expected in its record. The loop runs while tests are being collected, so each row becomes a
  // separate test.
  for (const [organizzatore, token, idBiblioteca] of [
    ['Mediateca Intercomunale', 0, undefined],
    // Area Pratone's libraries carry an `id_biblioteca`; events still name them by name.
    ['Biblioteca Civica di Pratone', 1, '31'],
  ] as const) {
    test(`by organiser lists that library's events: ${organizzatore}`, async ({ page, request }) => {
      const risposta = await request.get(
        `/backend/api/v1/biblioteca?access-token=${LOCAL_DEPLOYMENT.ACCESS_TOKENS[token]}`,
      );
      const biblioteca = ((await risposta.json()) as Array<{ nome: string; id_biblioteca?: unknown }>).find(
        (b) => b.nome === organizzatore,
      );
      // Pins down the case the row stands for: one library without the field, one with it. Events
      // are then matched by name in both.
      expect(biblioteca?.id_biblioteca).toBe(idBiblioteca);
      const attesi = (await tuttiGliEventi(request)).filter((evento) => evento.biblioteca === organizzatore);
      expect(attesi.length).toBeGreaterThan(1);

      await scegliOpzione(page, 'Organizzatore', organizzatore);
      await cerca(page);
      await expect(titoliCarte(page)).toHaveText(titoli(attesi));
    });
  }

  // Days in the form YYYY-MM-DD sort correctly as text. Both comparisons include the chosen day:
  // with 2025-04-10 selected, an event of that day passes `>=` and `<=` alike.
  for (const [modalita, etichetta, passa] of [
    ['prossime', 'Eventi successivi alla data selezionata', (date: string, oggi: string) => date >= oggi],
    ['antecedenti', 'Eventi antecedenti alla data selezionata', (date: string, oggi: string) => date <= oggi],
  ] as const) {
    test(`by day, "${modalita}": the chosen day and the days ${modalita === 'prossime' ? 'after' : 'before'} it`, async ({
      page,
      request,
    }, testInfo) => {
      const oggi = giornoItaliano();
      const attesi = (await tuttiGliEventi(request)).filter((evento) => passa(evento.date, oggi));
      // The choice between later and earlier events exists only once a day has been picked.
      await expect(schermo(page).locator('ion-radio-group')).toHaveCount(0);
      await scegliGiorno(page, oggi);
      await schermo(page).locator('ion-radio', { hasText: etichetta }).click();
      await fermo(page);
      await page.screenshot({ path: testInfo.outputPath(`ricerca-giorno-${modalita}.png`) });
      await cerca(page);
      await expect(titoliCarte(page)).toHaveText(titoli(attesi).slice(0, PRIMA_PAGINA));
    });
  }

  test('"Annulla" after a search lists every event again and hides the card', async ({ page, request }) => {
    const tutti = await tuttiGliEventi(request);
    await scegliOpzione(page, 'Tipo di Evento', 'Mostre');
    await cerca(page);
    // Shows that the search really narrowed the list; otherwise the full list at the end would
    // prove nothing about "Annulla".
    await expect(titoliCarte(page)).not.toHaveCount(PRIMA_PAGINA);

    // A search closes its card, so the test leaves the view and comes back to get the card and its
    // "Annulla" button again.
    await scegliVista(page, 'Prossimi eventi');
    await apriRicerca(page);
    await schermo(page).locator('.azioni-ricerca').getByRole('button', { name: 'Annulla' }).click();

    await expect(schermo(page).locator('.ricerca')).toHaveCount(0);
    // The order is that of the merged systems, so what appears is the unfiltered search list and
    // not the sorted list of coming events.
    await expect(titoliCarte(page)).toHaveText(titoli(tutti).slice(0, PRIMA_PAGINA));
  });
});

test('an event opened from the list of coming events shows its own day, not the day selected in the calendar', async ({
  page,
  request,
}) => {
  const dopodomani = giornoItaliano(2);
  const [evento] = (await tuttiGliEventi(request)).filter((e) => e.date === dopodomani);
  expect(evento, 'the sample data has an event in two days').toBeDefined();
  await apriDalMenu(page, 'Eventi', 'page-eventi');
  // Selects a day other than the event's. If the detail took its day from the calendar, it would
  // show yesterday.
  await tocca(page, giornoItaliano(-1));

  await scegliVista(page, 'Prossimi eventi');
  await schermo(page).locator('ion-card.evento', { hasText: evento.titolo }).click();

  const dettaglio = page.locator('page-dettagli-evento');
  await expect(dettaglio.locator('.titolo')).toHaveText(evento.titolo);
  await expect(dettaglio.locator('.data')).toHaveText(testoGiorno(dopodomani));
});

test.describe('when the events cannot be loaded', () => {
  test('an error status closes the indicator, keeps the screen usable and offers "Riprova"', async ({
    page,
    request,
  }) => {
    // The fault applies to one system's token only; the other keeps answering normally.
    await setFault(request, { endpoint: 'evento', token: 'demoPraton', status: 500 });
    await apriDalMenu(page, 'Eventi', 'page-eventi');

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Errore di caricamento');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(titoliGiorno(page)).toHaveCount(0);
    // Not loaded is not "no events".
    await expect(schermo(page).locator('.giorno')).not.toContainText('Nessun Evento');

    // The fault has to be lifted before the tap, or the second attempt would fail in the same way.
    await resetFaults(request);
    await alert.getByRole('button', { name: 'Riprova' }).click();
    await expect(titoliGiorno(page).first()).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a time-out does the same, and the other views still work', async ({ page, request }) => {
    // The delayed answers use up much of the test's time, so it gets a longer limit of its own.
    test.setTimeout(45_000);
    // Both systems: one alone would cost only its own events.
    await setFault(request, { endpoint: 'evento', delayMs: 11_000 });
    await apriDalMenu(page, 'Eventi', 'page-eventi');

    const alert = page.locator('ion-alert');
    // The alert appears only once the app has given up waiting, so this check allows 15 seconds,
    // more than the 11 of the delay.
    await expect(alert).toContainText('Errore di caricamento', { timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Declining the retry leaves the screen without events, the state in which the views must
    // explain themselves.
    await alert.getByRole('button', { name: 'Annulla' }).click();

    await expect(schermo(page).locator('.giorno').getByRole('status')).toContainText(
      'Non è stato possibile caricare gli eventi.',
    );
    // The failure message must follow the user into another view, not just stand in the panel
    // where loading failed.
    await scegliVista(page, 'Prossimi eventi');
    await expect(schermo(page).locator('.vuoto').getByRole('status')).toContainText(
      'Non è stato possibile caricare gli eventi.',
    );

    // The page's own "Riprova" loads them.
    await resetFaults(request);
    // The request is repeated from within the list, without reopening the screen, and its cards
    // must then appear there.
    await schermo(page).locator('.vuoto').getByRole('button', { name: 'Riprova' }).click();
    await expect(titoliCarte(page).first()).toBeVisible();
  });
});
