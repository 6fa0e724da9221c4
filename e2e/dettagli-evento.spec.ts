/*
 * Browser tests of the event detail screen: which segments it offers depending on position and
 * attachments, and what its map, buttons, swiping and back navigation do. Each test reads the
 * events from the backend, picks one by its features instead of a fixed id, and derives the
 * expected texts from that record. apriEvento then reaches the same event through the app's menu
 * and search. Recorders and route changes have to be installed before apriEvento, because it is
 * what opens the app; opened addresses and shared items are read back afterwards.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import type { Biblioteca } from '../contract/index.ts';
import { resetFaults } from './support/backend';
import { collezioneUnita } from './support/biblioteche';
import { schermo, scegliVista, testoGiorno, tuttiGliEventi, type EventoDiProva } from './support/eventi';
import { slideAttiva } from './support/pubblicazioni';
import {
  openedAddresses,
  recordShares,
  recordWindowOpen,
  sharedItems,
  skipEnableNotificationsPopUp,
} from './support/start-state';
import { fermo } from './support/quiete';
import { apriDalMenu } from './support/menu';
import { trascinaDito } from './support/tocco';

const PLACEHOLDER = '/assets/imgs/Lunaria_evento_placeholder.jpg';
/**
 * Locators are resolved anew at each use, so these can be called before the screen exists and stay
 * valid when it is redrawn.
 */
const dettaglio = (page: Page) => page.locator('page-dettagli-evento');
const segmenti = (page: Page) => dettaglio(page).locator('ion-segment-button');

/** Lists every event in the search view and opens the one with this title. */
async function apriEvento(page: Page, evento: EventoDiProva): Promise<void> {
  // A search without criteria includes past events, so the event's day does not matter. Its card
  // must be among those the list renders, or the click waits until it times out. `first()` is
  // there because `hasText` matches part of a text and several cards may contain the title.
  await apriDalMenu(page, 'Eventi', 'page-eventi');
  await scegliVista(page, 'Ricerca');
  await schermo(page).locator('.azioni-ricerca').getByRole('button', { name: 'Cerca' }).click();
  await schermo(page).locator('ion-card.evento', { hasText: evento.titolo }).first().click();
  await expect(dettaglio(page).locator('.titolo')).toHaveText(evento.titolo);
}

/** The start time of an event's `data` ("2026-12-23 17:30:00" gives "17:30"); midnight is no time. */
const eventTime = (data: string) => /^\S+[ T](\d{2}:\d{2})/.exec(data)?.[1]?.replace(/^00:00$/, '') || undefined;

/**
 * Turns "(45.1, 9.2)" into "45.1, 9.2", the form in which the navigation address carries the
 * destination.
 */
const senzaParentesi = (posizione: string) => posizione.replace(/[()]/g, '');

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
  await recordWindowOpen(page);
});

test('an event without position and attachments: only "Informazioni", with the placeholder picture, organiser and day', async ({
  page,
  request,
}, testInfo) => {
  const evento = (await tuttiGliEventi(request)).find((e) => !e.posizione && e.allegati.length === 0 && !e.immagine)!;
  // The `!` above only satisfies the compiler. This check makes a lack of suitable sample data
  // fail with a clear message, not as an error further down.
  expect(evento, 'the sample data has such an event').toBeDefined();
  await apriEvento(page, evento);

  await expect(segmenti(page)).toHaveText(['Informazioni']);
  await expect(dettaglio(page).locator('swiper-slide')).toHaveCount(1);
  await expect(dettaglio(page).locator('.immagine')).toHaveAttribute('src', PLACEHOLDER);
  await expect(dettaglio(page).locator('.organizzatore')).toHaveText(`Organizzatore: ${evento.biblioteca}`);
  await expect(dettaglio(page).locator('.data')).toHaveText(testoGiorno(evento.date));
  await expect(dettaglio(page).locator('ion-title')).toHaveText('Eventi');
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('dettaglio-solo-informazioni.png') });
});

test('an event with position and attachments: three segments; map stand-in, navigation, attachments and sharing', async ({
  page,
  request,
}, testInfo) => {
  await recordShares(page);
  // Collecting starts before the app opens, so the count checked later covers the whole visit and
  // would reveal a second load of the map script.
  const scriptRequests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/maps/api/js') scriptRequests.push(r.url());
  });
  // More than one attachment is needed because the test taps the second row.
  const evento = (await tuttiGliEventi(request)).find((e) => e.posizione && e.allegati.length > 1)!;
  // Ensures that the comparison of the attachment rows below really exercises the fallback from
  // description to file name.
  expect(
    evento.allegati.some((a) => !a.descrizione),
    'one attachment has no description',
  ).toBe(true);
  await apriEvento(page, evento);

  await expect(segmenti(page)).toHaveText(['Informazioni', 'Mappa', 'Allegati']);
  await expect(dettaglio(page).locator('ion-segment')).toHaveJSProperty('value', 0);
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('dettaglio-informazioni.png') });

  await segmenti(page).nth(1).click();
  // Polled because the slide changes some time after the tap on the segment.
  await expect.poll(() => slideAttiva(page, 'page-dettagli-evento')).toBe('slide-mappa');
  // Converting to numbers drops spaces and trailing zeros: "(45.50, 11.20)" becomes 45.5 and 11.2,
  // so the text expected in the map is "45.5, 11.2".
  const [lat, lng] = senzaParentesi(evento.posizione!).split(',').map(Number);
  await expect(dettaglio(page).locator('.mappa')).toContainText('Mappa non disponibile');
  await expect(dettaglio(page).locator('.mappa')).toContainText(`${lat}, ${lng}`);
  expect(scriptRequests).toHaveLength(1);
  expect(Object.fromEntries(new URL(scriptRequests[0]).searchParams)).toMatchObject({ libraries: 'places' });
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('dettaglio-mappa.png') });

  await dettaglio(page).getByRole('button', { name: 'Naviga fino al luogo' }).click();
  const [navigazione] = await openedAddresses(page);
  expect(new URL(navigazione).searchParams.get('destination')).toBe(senzaParentesi(evento.posizione!));

  await segmenti(page).nth(2).click();
  await expect.poll(() => slideAttiva(page, 'page-dettagli-evento')).toBe('slide-allegati');
  const righe = dettaglio(page).locator('.allegati ion-item');
  await expect(righe).toHaveText(evento.allegati.map((a) => a.descrizione || a.nome));
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('dettaglio-allegati.png') });
  await righe.nth(1).click();
  // Addresses accumulate in the order they were opened: index 0 is the navigation address from
  // before, index 1 this attachment.
  expect((await openedAddresses(page))[1]).toBe(evento.allegati[1].url);

  await dettaglio(page).getByRole('button', { name: 'Condividi' }).click();
  // Taken from the screen, so the shared text must carry the day exactly as the user sees it.
  const giorno = await dettaglio(page).locator('.data').innerText();
  await expect.poll(() => sharedItems(page)).toEqual([{ text: `${evento.titolo}\n${giorno}\n${evento.frontendLink}` }]);
});

test('"Aggiungi al calendario" downloads the event as an iCalendar file placed at its library', async ({
  page,
  request,
}) => {
  // Both features are required by the assertions: the start time for DTSTART and the link for the
  // URL line.
  const evento = (await tuttiGliEventi(request)).find((e) => eventTime(e.data) && e.frontendLink)!;
  const biblioteche = await collezioneUnita<Biblioteca>(request, 'biblioteca', 'idbiblioteca');
  const organizzatore = biblioteche.find((b) => b.nome === evento.biblioteca);
  await apriEvento(page, evento);

  // The wait has to be listening before the tap; started afterwards, it could miss the download.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    dettaglio(page).getByRole('button', { name: 'Aggiungi al calendario' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`evento-${evento.id}-it-scaffalo-app.ics`);
  const testo = readFileSync(await download.path(), 'utf8');
  // iCalendar folds long lines by inserting a line break and a space. Removing these first gives
  // whole properties, so a long title can be compared in one piece.
  const righe = testo.replace(/\r\n /g, '').split('\r\n');
  // "2026-12-23 17:30:00" gives "20261223" and "1730", which make up the DTSTART value
  // 20261223T173000.
  const [giorno, ora] = [evento.data.slice(0, 10).replace(/-/g, ''), eventTime(evento.data)!.replace(':', '')];
  expect(righe).toEqual(
    expect.arrayContaining([
      'BEGIN:VCALENDAR',
      'TZID:Europe/Rome',
      `UID:evento-${evento.id}@it.scaffalo.app`,
      `DTSTART;TZID=Europe/Rome:${giorno}T${ora}00`,
      `URL:${evento.frontendLink}`,
      'END:VCALENDAR',
    ]),
  );
  // Commas and semicolons separate values in iCalendar text, so they are escaped: "Libri, musica"
  // is written as "Libri\, musica".
  expect(righe.find((r) => r.startsWith('SUMMARY:'))).toBe(`SUMMARY:${evento.titolo.replace(/([,;])/g, '\\$1')}`);
  expect(righe.find((r) => r.startsWith('DTSTAMP:'))).toMatch(/^DTSTAMP:\d{8}T\d{6}Z$/);
  const luogo = righe.find((r) => r.startsWith('LOCATION:'))!;
  // Fixes the library's name right after the property name and leaves open what follows. An
  // organiser that matches no library falls back to the name in the event.
  expect(luogo).toContain(`LOCATION:${organizzatore ? organizzatore.nome : evento.biblioteca}`);
  // Checked on the folded text, and in bytes: an "è" counts as two in UTF-8, so a limit on
  // characters would let lines grow too long.
  for (const riga of testo.split('\r\n')) expect(Buffer.byteLength(riga)).toBeLessThanOrEqual(75);
});

test('an event with a position and no attachments: "Informazioni" and "Mappa"', async ({ page, request }) => {
  const evento = (await tuttiGliEventi(request)).find((e) => e.posizione && e.allegati.length === 0)!;
  await apriEvento(page, evento);
  await expect(segmenti(page)).toHaveText(['Informazioni', 'Mappa']);
  await expect(dettaglio(page).locator('swiper-slide')).toHaveCount(2);
});

test('an event with attachments and no position: "Allegati" is segment 1 and shows the list', async ({
  page,
  request,
}) => {
  const evento = (await tuttiGliEventi(request)).find((e) => e.posizione && e.allegati.length > 0)!;
  // The sample data has no such event: this one loses its position on the way.
  await page.route('**/backend/api/v1/evento?**', async (route) => {
    const eventi = (await (await route.fetch()).json()) as EventoDiProva[];
    // Only the chosen event is altered, and only for the app. The test's own copy keeps its
    // position, which the test no longer uses.
    await route.fulfill({ json: eventi.map((e) => (e.id === evento.id ? { ...e, posizione: '' } : e)) });
  });
  await apriEvento(page, evento);

  await expect(segmenti(page)).toHaveText(['Informazioni', 'Allegati']);
  // Segment values follow the slides actually present: with a map "Allegati" would be 2, without
  // one it moves up to 1.
  await expect(segmenti(page).nth(1)).toHaveJSProperty('value', 1);
  await segmenti(page).nth(1).click();
  await expect.poll(() => slideAttiva(page, 'page-dettagli-evento')).toBe('slide-allegati');
  await expect(dettaglio(page).locator('.allegati ion-item')).toHaveCount(evento.allegati.length);
});

test('swiping to the next slide moves the highlight in the segment bar', async ({ page, request }) => {
  const evento = (await tuttiGliEventi(request)).find((e) => e.posizione && e.allegati.length > 0)!;
  await apriEvento(page, evento);
  // Once the screen has finished coming in, a finger moves right to left across the first slide.
  await expect(schermo(page)).toHaveClass(/ion-page-hidden/);
  // Seven points at a constant height, from x 330 down to 60, make a leftward drag of 270 pixels.
  await trascinaDito(
    page,
    [330, 300, 250, 200, 150, 100, 60].map((x) => ({ x, y: 500 })),
  );

  await expect.poll(() => slideAttiva(page, 'page-dettagli-evento')).toBe('slide-mappa');
  // The value alone would not prove that the bar was redrawn, so the class on the button is
  // checked as well.
  await expect(dettaglio(page).locator('ion-segment')).toHaveJSProperty('value', 1);
  await expect(segmenti(page).nth(1)).toHaveClass(/segment-button-checked/);
});

test('back returns to the events screen as it was left', async ({ page, request }) => {
  const evento = (await tuttiGliEventi(request)).find((e) => e.posizione)!;
  await apriEvento(page, evento);
  await dettaglio(page).locator('ion-back-button').click();
  // The detail must leave the document, not just be hidden.
  await expect(dettaglio(page)).toHaveCount(0);
  // The cards come from the search made in apriEvento, so their presence without a new search
  // shows that the screen kept its state.
  await expect(schermo(page).locator('ion-card.evento').first()).toBeVisible();
});
