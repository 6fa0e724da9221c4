export interface FaultRule {
  readonly endpoint: string;
  /** Absent: the rule applies under every token (and to endpoints without one). */
  readonly token?: string;
  readonly delayMs?: number;
  readonly status?: number;
  readonly body?: 'empty' | 'not-json';
}

/** The faults that tests and demos set; the most recently added matching rule wins. */
export class FaultRules {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  clear(): void {
    this.rules = [];
  }

  match(endpoint: string, token: string | undefined): FaultRule | undefined {
    return this.rules.findLast(
      (rule) => rule.endpoint === endpoint && (rule.token === undefined || rule.token === token),
    );
  }
}
