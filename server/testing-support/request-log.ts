export type FormValue = string | string[] | { filename: string; mimetype: string; bytes: number };

export interface ReceivedRequest {
  readonly method: string;
  readonly endpoint: string;
  readonly token: string | null;
  readonly query: Record<string, unknown>;
  /** Parsed fields of a form post; null until parsed, or for requests without a form. */
  form: Record<string, FormValue> | null;
}

/** Keeps a long demo from growing the log without bound. */
const MAX_ENTRIES = 5000;

/** The backend requests received since the last reset, oldest first. */
export class RequestLog {
  private entries: ReceivedRequest[] = [];

  add(entry: ReceivedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
  }

  list(): ReceivedRequest[] {
    return structuredClone(this.entries);
  }

  clear(): void {
    this.entries = [];
  }
}
