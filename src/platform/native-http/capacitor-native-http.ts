import { CapacitorHttp } from '@capacitor/core';

import { FORM_CONTENT_TYPE } from './form-body';
import type { NativeHttp, NativeHttpResponse } from './native-http.port';

export class CapacitorNativeHttp implements NativeHttp {
  async postForm(url: string, fields: ReadonlyArray<readonly [string, string]>): Promise<NativeHttpResponse> {
    // Without this header CapacitorHttp sends JSON instead of a form; it keeps the fields' order.
    const response = await CapacitorHttp.post({
      url,
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      data: Object.fromEntries(fields),
    });
    return { status: response.status, data: response.data as unknown };
  }
}
