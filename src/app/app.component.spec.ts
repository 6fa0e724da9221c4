/*
 * Renders the app's root component with fakes for the platform, data, push, navigation and menu,
 * and checks how it reacts to start-up, menu taps, addresses, links, a restored camera outcome and
 * the back button. Before each test the event log and the platform and data fakes are made anew;
 * `start` then creates the navigation and menu fakes and the component. So a test prepares stored
 * texts and library answers before `start`, but can fill the navigation stack only after it. Tests
 * then send lifecycle or DOM events, let pending promises run and read what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';

import { PushNotificationProvider } from '../providers/push-notification/push-notification.provider';
import type { Biblioteca } from '../providers/web-service/records';
import { provideConfigurazioniDiProva } from '../testing/configurazioni-di-prova';
import { createFakePlatform, provideFakePlatform, type FakePlatform } from '../testing/fake-platform';
import { FakeAppLifecycle } from '../testing/fakes/fake-app-lifecycle';
import { FakeDataProvider, provideFakeDataProvider } from '../testing/fakes/fake-data-provider';
import { FakeFeedbackProvider } from '../testing/fakes/fake-feedback-provider';
import { FakeMenuController } from '../testing/fakes/fake-menu-controller';
import { FakeNavigationProvider } from '../testing/fakes/fake-navigation-provider';
import { unaBiblioteca, unSistema } from '../testing/record-di-prova';
import { MyApp } from './app.component';
import { MENU_ENTRIES } from './menu-entries';
import { FeedbackProvider } from '../providers/feedback/feedback.provider';
import { NavigationProvider } from '../providers/navigation/navigation.provider';

/** Everything the start-up touches, in the order it happened. */
let events: string[];

/**
 * Writes into the same `events` array as the library request, so one comparison can check the
 * order of calls across both dependencies.
 */
class StubPush {
  registraToken(): void {
    events.push('registraToken');
  }
  unsubscribeTopic(topic: string): void {
    events.push(`unsubscribeTopic:${topic}`);
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Work that waits on timers of its own may need another turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MyApp', () => {
  let fakes: FakePlatform;
  let data: FakeDataProvider;

  /** The library list the clean-up receives; its request goes into `events`. */
  function libraries(answer: () => Promise<Biblioteca[]>) {
    // Replaces the earlier answer, so a test can override the empty list set in `beforeEach`. The
    // request is logged before `answer` runs, so a failing one is recorded too.
    data.answers.getAllBiblioteche = () => {
      events.push('getAllBiblioteche');
      return answer();
    };
  }
  let navigation: FakeNavigationProvider;
  let menu: FakeMenuController;

  // `registered` lists the screens the navigation fake knows. The default leaves out
  // `SondaggiPage`, which the test for an unregistered screen relies on.
  async function start(registered: string[] = ['HomePage', 'EventiPage', 'NotiziePage']) {
    navigation = new FakeNavigationProvider(new Set(registered));
    menu = new FakeMenuController();
    TestBed.configureTestingModule({
      imports: [MyApp],
      providers: [
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideHttpClient(),
        provideConfigurazioniDiProva(),
        ...provideFakePlatform(fakes),
        provideFakeDataProvider(data),
        { provide: PushNotificationProvider, useValue: new StubPush() },
        { provide: NavigationProvider, useValue: navigation },
        { provide: FeedbackProvider, useValue: new FakeFeedbackProvider() },
        { provide: MenuController, useValue: menu },
      ],
    });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(MyApp);
    // The first change detection runs the component's initialisation. Nothing here waits for the
    // promises that starts, so callers flush when they need the outcome.
    fixture.detectChanges();
    return fixture;
  }

  function menuLabels(element: HTMLElement): string[] {
    // `querySelectorAll` returns document order, so the labels can be compared as a sequence;
    // trimming removes the template's white space.
    return [...element.querySelectorAll('ion-menu ion-item')].map((item) => item.textContent!.trim());
  }

  beforeEach(() => {
    events = [];
    // The platform starts out not ready, which lets a test look at the state before and after
    // `becomeReady`.
    fakes = createFakePlatform({ lifecycle: new FakeAppLifecycle(false) });
    data = new FakeDataProvider();
    libraries(async () => []);
  });

  describe('start-up', () => {
    it('waits for the platform, then sets the look, fills the menu and starts push before any unsubscription', async () => {
      // The ids cover both a number and a string. Library 11 is not a library system and must not
      // lead to an unsubscription.
      libraries(async () => [
        unSistema({ idbiblioteca: 3 }),
        unaBiblioteca({ idbiblioteca: 11 }),
        unSistema({ idbiblioteca: '7', tipo: '2' }),
      ]);
      const fixture = await start();
      await flush();
      fixture.detectChanges();

      // The home screen's first load does not wait for the platform.
      expect(fakes.systemUi.calls).toEqual(['hideSplashScreen']);
      // Until the platform is ready there is no library request and no push registration, and the
      // menu holds its first entry alone.
      expect(events).toEqual([]);
      expect(menuLabels(fixture.nativeElement)).toEqual(['Home']);

      fakes.lifecycle.becomeReady();
      await flush();
      fixture.detectChanges();

      // `slice(1)` skips the splash screen call already checked above.
      expect(fakes.systemUi.calls.slice(1)).toEqual(['setStatusBarColor:#0078b3', 'showKeyboardAccessoryBar']);
      // The library request may go out first, but the token registration has to come before both
      // unsubscriptions.
      expect(events).toEqual([
        'getAllBiblioteche',
        'registraToken',
        'unsubscribeTopic:Notizia-3',
        'unsubscribeTopic:Notizia-7',
      ]);
      // The entries are drawn a few a turn.
      await vi.waitFor(() => {
        // Each retry must render again, or entries added since the last one would not be in the
        // DOM to count.
        fixture.detectChanges();
        expect(menuLabels(fixture.nativeElement)).toHaveLength(11);
      });
      expect(menuLabels(fixture.nativeElement)).toEqual([
        'Home',
        'Eventi',
        'Notizie',
        'Percorsi di Lettura',
        'Sistemi Bibliotecari',
        'Biblioteche',
        'Scrivici',
        'Sondaggi',
        'Social',
        'Impostazioni',
        "Informazioni sull'app",
      ]);
    });

    // Each row supplies a function, so the rejected promise comes into being only when the list is
    // requested. The last row has a blank and a null id, neither of which may end up in a topic
    // name.
    it.each([
      ['fails', () => Promise.reject(new Error('timeout'))],
      ['has no library system', async () => [unaBiblioteca({ idbiblioteca: 11 })]],
      [
        'has library systems without an id',
        async () => [unSistema({ idbiblioteca: ' ' }), { ...unSistema(), idbiblioteca: null as unknown as number }],
      ],
    ])('unsubscribes nothing when the library list %s', async (_case, answer: () => Promise<Biblioteca[]>) => {
      libraries(answer);
      await start();
      fakes.lifecycle.becomeReady();
      await flush();
      // Push registration still happens: a useless library list costs only the clean-up.
      expect(events).toEqual(['getAllBiblioteche', 'registraToken']);
    });

    it('hands the Android back button to the app', async () => {
      await start();
      // `becomeReady` is not called here, so the button must be taken over without waiting for the
      // platform.
      expect(fakes.lifecycle.backButtonTakenOver).toBe(true);
    });
  });

  describe('side menu', () => {
    it('opens an entry on top of the home screen alone, whatever was on the stack', async () => {
      const fixture = await start();
      // The fake's stack already holds `HomePage`, so this makes four screens, of which only the
      // first may remain under the new one.
      navigation.stack.push('NotiziePage', 'DettagliNotiziaPage', 'InfoBibliotechePage');
      await fixture.componentInstance.openPage({ title: 'Eventi', component: 'EventiPage', icon: 'calendar' });
      expect(navigation.stack).toEqual(['HomePage', 'EventiPage']);
      expect(menu.calls).toContain('close');
    });

    it("opening the menu loads its screens' code ahead", async () => {
      const fixture = await start();
      fakes.lifecycle.becomeReady();
      await flush();
      fixture.componentInstance.menuOpen();
      // The nested array means a single call with the whole list of screens, not one call per
      // entry.
      expect(navigation.loadedAhead).toEqual([MENU_ENTRIES.map((entry) => entry.component)]);
    });

    it('a tap while the menu is still sliding in closes it once the slide has ended', async () => {
      const fixture = await start();
      menu.slidingFor = 3;
      await fixture.componentInstance.openPage({ title: 'Eventi', component: 'EventiPage', icon: 'calendar' });
      // The count set to 3 must have passed zero by the time `openPage` resolves, and the next
      // check allows one recorded close, not one for each attempt.
      expect(menu.slidingFor).toBeLessThan(0);
      expect(menu.calls.filter((call) => call === 'close')).toEqual(['close']);
      expect(navigation.stack).toEqual(['HomePage', 'EventiPage']);
    });

    it('leaves the stack as it is for an entry whose screen is not registered', async () => {
      const fixture = await start();
      navigation.stack.push('NotiziePage');
      await fixture.componentInstance.openPage({ title: 'Sondaggi', component: 'SondaggiPage', icon: 'pie-chart' });
      expect(navigation.stack).toEqual(['HomePage', 'NotiziePage']);
      // Beyond an unchanged stack, no navigation call may have been recorded; the menu closes all
      // the same.
      expect(navigation.calls).toEqual([]);
      expect(menu.calls).toContain('close');
    });

    it('leaves the stack as it is when the screen on top asks to stay', async () => {
      const fixture = await start();
      navigation.stack.push('NotiziePage');
      // `EventiPage` is registered, so the guard's `false` is the only thing here that can keep
      // the stack unchanged.
      navigation.guardLeave(document.createElement('div'), async () => false);
      await fixture.componentInstance.openPage({ title: 'Eventi', component: 'EventiPage', icon: 'calendar' });
      expect(navigation.stack).toEqual(['HomePage', 'NotiziePage']);
    });

    it('"Home" returns to the home screen', async () => {
      const fixture = await start();
      navigation.stack.push('EventiPage');
      // The entries come once the first screen is up.
      await flush();
      fixture.detectChanges();
      // `querySelector` takes the first match, and `Home` is the first entry of the menu.
      const home = fixture.nativeElement.querySelector('ion-menu ion-item') as HTMLElement;
      // A real click goes through the template's handler. It returns no promise to await, hence
      // the flush before the check.
      home.click();
      await flush();
      expect(navigation.stack).toEqual(['HomePage']);
    });

    it('gives the home screen back to assistive technology when it closes', async () => {
      const fixture = await start();
      // The two elements are put straight into the document with both attributes set, as they
      // would be while the menu hides the home screen from assistive technology.
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div id="home-header" aria-hidden="true" tabindex="-1"></div><div id="home-content" aria-hidden="true" tabindex="-1"></div>',
      );
      fixture.nativeElement.querySelector('ion-menu').dispatchEvent(new CustomEvent('ionDidClose'));
      for (const id of ['home-header', 'home-content']) {
        const element = document.getElementById(id)!;
        // `getAttribute` gives null only for an absent attribute, so a value of `false` or an
        // empty one would not pass.
        expect([element.getAttribute('aria-hidden'), element.getAttribute('tabindex')]).toEqual([null, null]);
        // The document outlives the test, and elements left in it would give later lookups
        // duplicate ids.
        element.remove();
      }
    });
  });

  describe('opening by address', () => {
    // The window's address is shared by all the tests; a hash left behind would count as the start
    // address of the next one.
    afterEach(() => window.history.replaceState(null, '', '/'));

    it('once the home screen is in place, opens the start address and clears it', async () => {
      // The address has to be in place before `start`, since it is the one the app is opened with.
      window.history.replaceState(null, '', '/#/social');
      const fixture = await start();
      expect(navigation.addresses).toEqual([]);
      const nav = fixture.nativeElement.querySelector('ion-nav') as HTMLElement;
      nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
      // The stack reports every change, not just the first. The second event shows that the start
      // address is opened once only.
      nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
      await flush();
      expect(navigation.addresses).toEqual(['#/social']);
      expect(window.location.hash).toBe('');
    });

    it('opens an address the user goes to while the app runs', async () => {
      await start();
      // `replaceState` changes the address without firing `hashchange`, so the event is sent by
      // hand.
      window.history.replaceState(null, '', '/#/segnalazioni');
      window.dispatchEvent(new HashChangeEvent('hashchange'));
      await flush();
      expect(navigation.addresses).toEqual(['#/segnalazioni']);
    });

    /** The home screen coming into place, as the stack reports it. */
    function showHome(fixture: Awaited<ReturnType<typeof start>>): void {
      (fixture.nativeElement.querySelector('ion-nav') as HTMLElement).dispatchEvent(new CustomEvent('ionNavDidChange'));
    }

    it('a scaffalo:// link that starts the app opens its screen once the home screen is in place', async () => {
      const fixture = await start();
      fakes.lifecycle.openUrl('scaffalo://social');
      showHome(fixture);
      await flush();
      expect(navigation.addresses).toEqual(['#/social']);
    });

    it('a scaffalo:// link opened while the app runs opens its screen at once', async () => {
      const fixture = await start();
      showHome(fixture);
      fakes.lifecycle.openUrl('scaffalo://segnalazioni/');
      await flush();
      expect(navigation.addresses).toEqual(['#/segnalazioni']);
    });
  });

  describe('a start after Android ended the app while the camera app was open', () => {
    const BOZZA = { nome: 'Mario Rossi', descrizione: 'La porta non si chiude.' };
    const FOTO = { webPath: 'http://localhost/_capacitor_file_/foto.jpg' };

    it('reopens the report form over the home screen with the kept report and the photo, and keeps it no longer', async () => {
      // The draft is stored before `start`, as it would be when a new process finds what the ended
      // one left.
      fakes.store.texts.set('segnalazione_in_corso', JSON.stringify(BOZZA));
      const fixture = await start();
      // The camera outcome arrives before the home screen is in place, so the form can be pushed
      // only after the stack event below.
      fakes.lifecycle.restore({ pluginId: 'Camera', methodName: 'takePhoto', success: true, data: FOTO });
      await flush();
      (fixture.nativeElement.querySelector('ion-nav') as HTMLElement).dispatchEvent(new CustomEvent('ionNavDidChange'));
      await flush();
      expect(navigation.calls).toContainEqual({
        action: 'push',
        name: 'SegnalazioniPage',
        params: { ripresa: { bozza: BOZZA, foto: FOTO } },
      });
      // A draft left in the store could bring the form back at a later start.
      expect(fakes.store.texts.has('segnalazione_in_corso')).toBe(false);
    });

    // A failed camera call still brings the written report back, only without `foto`. The two rows
    // with a null `push` must leave the home screen alone: one has a photo but no draft, the other
    // a draft but an outcome from a different plugin.
    it.each([
      {
        caso: 'the camera call failed',
        bozza: true,
        plugin: 'Camera',
        success: false,
        push: { ripresa: { bozza: BOZZA } },
      },
      { caso: 'no report was being written', bozza: false, plugin: 'Camera', success: true, push: null },
      { caso: 'another plugin handed its outcome back', bozza: true, plugin: 'Share', success: true, push: null },
    ])('when $caso, opens $push', async ({ bozza, plugin, success, push }) => {
      if (bozza) fakes.store.texts.set('segnalazione_in_corso', JSON.stringify(BOZZA));
      const fixture = await start();
      fakes.lifecycle.restore({ pluginId: plugin, methodName: 'm', success, data: success ? FOTO : undefined });
      (fixture.nativeElement.querySelector('ion-nav') as HTMLElement).dispatchEvent(new CustomEvent('ionNavDidChange'));
      await flush();
      // A second turn gives a late push time to show up, which matters for the rows expecting
      // none.
      await flush();
      // Keeping only the pushes leaves other navigation calls out of the comparison, while an
      // extra push would still fail it.
      const pushes = navigation.calls.filter((call) => call.action === 'push');
      expect(pushes).toEqual(push ? [{ action: 'push', name: 'SegnalazioniPage', params: push }] : []);
    });
  });

  describe('Android back button', () => {
    /** Plays the system back button the way Ionic delivers it; returns whether a lower handler was reached. */
    async function pressBack(): Promise<boolean> {
      // Ionic sends `ionBackButton` with a `register` function in its detail, and listeners add
      // their handlers during the dispatch. They are gathered here so that the one with the
      // highest priority can be run, as Ionic does.
      const handlers: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: (next: () => void) => unknown) =>
              handlers.push({ priority, handler }),
          },
        }),
      );
      let next = false;
      const top = handlers.sort((a, b) => b.priority - a.priority)[0];
      // A handler passes the press on by calling the function it is given, so `next` stays false
      // when the top handler deals with it alone.
      await top.handler(() => (next = true));
      return next;
    }

    it('pops the top screen', async () => {
      await start();
      navigation.stack.push('NotiziePage', 'DettagliNotiziaPage');
      await pressBack();
      // One press removes one screen, from three to two, and must not leave the app.
      expect(navigation.stack).toEqual(['HomePage', 'NotiziePage']);
      expect(fakes.lifecycle.exited).toBe(false);
    });

    it('leaves the app from the home screen', async () => {
      await start();
      await pressBack();
      // The home screen is not popped: with nothing beneath it, the press ends the app instead.
      expect(navigation.stack).toEqual(['HomePage']);
      expect(fakes.lifecycle.exited).toBe(true);
    });
  });
});
