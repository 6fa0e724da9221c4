import { Injectable, Injector, inject } from '@angular/core';

import { FeedbackProvider } from '../feedback/feedback.provider';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import {
  PUSH_SERVICE,
  type PushAdditionalData,
  type PushNotification,
  type PushObject,
  type PushRegistration,
} from '../../platform/push/push.port';
import { LogProvider } from '../log/log.provider';
import { WebServiceProvider } from '../web-service/web-service.provider';
import { elencoCompleto, type ElencoAssegnamenti } from './assegnamenti';
import {
  DEVICE_TOKEN,
  ELENCO_ASSEGNAMENTI,
  NOTIFICA_ADDITIONAL_DATA,
  NOTIFICHE_ABILITATE,
  VAI_SEZIONE_NOTIFICA,
} from './push-storage-keys';

/**
 * The app's push service: registers the device with its per-system choices at every start, hands
 * notifications opened from outside to the home screen through storage, and shows those received in use.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationProvider {
  private readonly push = inject(PUSH_SERVICE);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly webService = inject(WebServiceProvider);
  private readonly feedback = inject(FeedbackProvider);
  private readonly injector = inject(Injector);
  private readonly log = inject(LogProvider);

  private push_object: PushObject | null = null;
  /** The token the push service reported last; until then, the one stored by an earlier start. */
  private registrationId: string | null = null;
  /** Registrations go out one at a time, in order: a later list is never overtaken by an earlier one. */
  private coda: Promise<unknown> = Promise.resolve();
  /** The start registration until it is decided: accepted, given up after its alert, or not begun. */
  private avvio: Promise<void> = Promise.resolve();

  /** Starts the push service and attaches its handlers; once per start, after the platform is ready. */
  registraToken(): void {
    this.push_object = this.push.init();
    this.push_object.on('notification', (notification) => void this.onNotification(notification));
    this.push_object.on('registration', (registration) => void this.onRegistration(registration));
    this.push_object.on('error', (error) => this.log.error('Errore del servizio push:', error));
  }

  /** Registers the device token with the backend; on failure offers the retry alert, again after each failed retry. */
  async registrazionePush(registration: PushRegistration, assegnamenti: ElencoAssegnamenti): Promise<void> {
    this.log.debug('Registrazione push:', registration);
    const { registrationId } = registration;
    this.registrationId = registrationId;
    // Kept even when the request fails: the settings screen sends it with every change.
    this.store.set(DEVICE_TOKEN, registrationId).catch((error) => this.log.error('Token non salvato:', error));
    try {
      await this.inCoda(() => this.webService.postToken(registrationId, assegnamenti));
    } catch (error) {
      this.log.error('Registrazione del dispositivo non riuscita:', error);
      await this.showAvvisoMancataConnessione(registration, error);
    }
  }

  /**
   * The load-failure alert; "Riprova" sends the registration again, without an indicator, with the
   * stored choices: the same list, unless a change on the settings screen was accepted meanwhile.
   */
  async showAvvisoMancataConnessione(registration: PushRegistration, errore?: unknown): Promise<void> {
    const avviso = await this.feedback.showLoadFailure(errore);
    if (await avviso.scelta) await this.registrazionePush(registration, await this.storedAssegnamenti());
  }

  /**
   * Registers the device's token with `assegnamenti`, after any registration still under way; fails
   * as the request does. The token is empty until the push service has given one on this device.
   */
  registraScelte(assegnamenti: ElencoAssegnamenti): Promise<void> {
    return this.inCoda(async () => void (await this.webService.postToken(await this.tokenDispositivo(), assegnamenti)));
  }

  /** Settles once the start registration is decided, so that nothing else is offered over its alert. */
  registrazioneAvvio(): Promise<void> {
    return this.avvio;
  }

  /** Removes the device from a push topic; the outcome is only logged. */
  unsubscribeTopic(topic: string): void {
    if (!this.push_object) {
      this.log.error('Servizio push non avviato: topic non rimosso:', topic);
      return;
    }
    this.push_object.unsubscribe(topic).then(
      () => this.log.debug(`unsubscribed successfully from topic: ${topic}`),
      (error: unknown) => this.log.error(`unsubscribe from topic ${topic} failed:`, error),
    );
  }

  // No indicator: the app stays usable while the backend is slow; only a failure is shown.
  private onRegistration(registration: PushRegistration): void {
    this.avvio = this.storedAssegnamenti().then((elenco) => this.registrazionePush(registration, elenco));
  }

  /** Every system's known choice, from the stored list and the ids switched on. */
  private async storedAssegnamenti(): Promise<ElencoAssegnamenti> {
    try {
      const [stored, abilitate] = await Promise.all([
        this.store.get(ELENCO_ASSEGNAMENTI),
        this.store.get(NOTIFICHE_ABILITATE),
      ]);
      if (stored !== null && !Array.isArray(stored)) this.log.error('Elenco degli assegnamenti non valido:', stored);
      return elencoCompleto(stored, Array.isArray(abilitate) ? abilitate : []);
    } catch (error) {
      this.log.error('Elenco degli assegnamenti non leggibile:', error);
      return [];
    }
  }

  private async tokenDispositivo(): Promise<string> {
    if (this.registrationId !== null) return this.registrationId;
    try {
      const stored = await this.store.get(DEVICE_TOKEN);
      return typeof stored === 'string' ? stored : '';
    } catch (error) {
      this.log.error('Token del dispositivo non leggibile:', error);
      return '';
    }
  }

  private inCoda<T>(passo: () => Promise<T>): Promise<T> {
    const turno = this.coda.then(passo, passo);
    this.coda = turno.catch(() => undefined);
    return turno;
  }

  private async onNotification(notification: PushNotification): Promise<void> {
    this.log.debug('Notifica ricevuta:', notification);
    const data = notification.additionalData;
    if (data?.foreground === false) await this.keepForHome(data);
    else if (data?.foreground === true && data.coldstart !== true) await this.showToast(notification.message);
  }

  /** Leaves a notification opened from outside for the home screen, which acts on it once. */
  private async keepForHome(data: PushAdditionalData): Promise<void> {
    try {
      // The payload first: the flag never points at an older one.
      await this.store.set(NOTIFICA_ADDITIONAL_DATA, JSON.stringify(data));
      await this.store.set(VAI_SEZIONE_NOTIFICA, 'true');
    } catch (error) {
      this.log.error('Notifica non salvata:', error);
    }
  }

  private async showToast(message: string): Promise<void> {
    // The toast's code loads with the first notification received in use, not with the first screen.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message,
      position: 'top',
      buttons: [{ text: 'Chiudi', role: 'cancel' }],
    });
    await toast.present();
  }
}
