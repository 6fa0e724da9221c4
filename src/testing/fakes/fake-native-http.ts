import type { NativeHttp, NativeHttpResponse } from '../../platform/native-http/native-http.port';

export interface NativeHttpCall {
  url: string;
  fields: ReadonlyArray<readonly [string, string]>;
}

type Outcome = NativeHttpResponse | Error | Promise<NativeHttpResponse>;

/**
 * Records posts and answers each with the next queued outcome (status 200 when none is queued);
 * a queued promise holds the answer until the test settles it.
 */
export class FakeNativeHttp implements NativeHttp {
  readonly calls: NativeHttpCall[] = [];
  private readonly outcomes: Outcome[] = [];

  answer(...outcomes: Outcome[]): void {
    this.outcomes.push(...outcomes);
  }

  async postForm(url: string, fields: ReadonlyArray<readonly [string, string]>): Promise<NativeHttpResponse> {
    this.calls.push({ url, fields });
    const outcome = this.outcomes.shift() ?? { status: 200, data: null };
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}
