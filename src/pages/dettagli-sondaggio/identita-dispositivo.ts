import type { DeviceInfo } from '../../platform/device/device.port';
import type { KeyValueStore } from '../../platform/key-value-store/key-value-store.port';
import { DEVICE_TOKEN } from '../../providers/push-notification/push-storage-keys';

/** How the backend tells one device's answers from another's. */
export interface IdentitaDispositivo {
  readonly token_dispositivo: string;
  /** "1" Android, "2" iOS, empty elsewhere. */
  readonly id_tipo_dispositivo: '' | '1' | '2';
}

/**
 * On Android the device's stable identifier (its hardware serial number reads the same on every phone
 * since Android 10), on iOS the stored push registration id, elsewhere nothing. An identity that cannot
 * be read is sent empty: the answer still goes out.
 */
export async function identitaDispositivo(
  piattaforma: string,
  device: DeviceInfo,
  store: KeyValueStore,
  logErrore: (...parti: unknown[]) => void,
): Promise<IdentitaDispositivo> {
  const leggi = async (lettura: () => Promise<unknown>): Promise<string> => {
    try {
      const valore = await lettura();
      return typeof valore === 'string' ? valore : '';
    } catch (error) {
      logErrore('Identità del dispositivo non disponibile:', error);
      return '';
    }
  };
  if (piattaforma === 'Android')
    return { token_dispositivo: await leggi(() => device.identifier()), id_tipo_dispositivo: '1' };
  if (piattaforma === 'iOS')
    return { token_dispositivo: await leggi(() => store.get(DEVICE_TOKEN)), id_tipo_dispositivo: '2' };
  return { token_dispositivo: '', id_tipo_dispositivo: '' };
}
