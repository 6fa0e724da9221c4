import { InjectionToken } from '@angular/core';

export interface NativeHttpResponse {
  status: number;
  data: unknown;
}

/** The native HTTP client: form posts that do not go through the web view. */
export interface NativeHttp {
  /** Posts `fields` form-encoded, in their order; resolves with any status, rejects on transport failure. */
  postForm(url: string, fields: ReadonlyArray<readonly [string, string]>): Promise<NativeHttpResponse>;
}

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NativeHttp');
