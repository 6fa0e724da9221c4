import type { Db } from './database.ts';

/** One library system's news choice; null elements of the list never reach here. */
export interface AssignmentChange {
  readonly systemId: string;
  readonly notizie: 0 | 1;
}

export interface DeviceRegistration {
  readonly token: string;
  /** Name of the library system whose access token carried the registration. */
  readonly sistema: string;
  readonly changes: readonly AssignmentChange[];
}

/** Stores the device and applies its assignment changes one by one, all or nothing. */
export function registerDevice(db: Db, registration: DeviceRegistration, now = new Date()): void {
  const at = now.toISOString();
  const upsertDevice = db.prepare(
    `INSERT INTO dispositivi (token, sistema, registrato_il, aggiornato_il, registrazioni)
     VALUES (@token, @sistema, @at, @at, 1)
     ON CONFLICT (token) DO UPDATE SET sistema = excluded.sistema, aggiornato_il = excluded.aggiornato_il,
       registrazioni = registrazioni + 1`,
  );
  const upsertAssignment = db.prepare(
    `INSERT INTO assegnamenti (token, id_sistema, notizie, aggiornato_il) VALUES (@token, @systemId, @notizie, @at)
     ON CONFLICT (token, id_sistema) DO UPDATE SET notizie = excluded.notizie, aggiornato_il = excluded.aggiornato_il`,
  );
  db.transaction(() => {
    upsertDevice.run({ token: registration.token, sistema: registration.sistema, at });
    for (const change of registration.changes) {
      upsertAssignment.run({ token: registration.token, systemId: change.systemId, notizie: change.notizie, at });
    }
  })();
}
