/*
 * Posts an ordered list of fields as a form with the browser's fetch, resolving with whatever
 * status came back.
 */
import { FORM_CONTENT_TYPE, formBody } from './form-body';
import type { NativeHttp, NativeHttpResponse } from './native-http.port';

export class FetchNativeHttp implements NativeHttp {
  async postForm(url: string, fields: ReadonlyArray<readonly [string, string]>): Promise<NativeHttpResponse> {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: formBody(fields),
    });
    const text = await response.text();
    let data: unknown = text;
    try {
      // An empty body gives null, because JSON.parse would throw on an empty string.
      data = text ? (JSON.parse(text) as unknown) : null;
    } catch {
      // Not JSON: the caller gets the text.
    }
    return { status: response.status, data };
  }
}
