import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

/** One field of a form the app handed to fetch: a text, or a file by its name, type, size and SHA-256. */
export type UploadedField = string | { name: string; type: string; size: number; sha256: string };

/** Before the app starts, keeps every FormData body the app hands to fetch, to read back with `uploadedForms`. */
export async function recordUploads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const forms: FormData[] = [];
    Object.assign(window, { __forms: forms });
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (init?.body instanceof FormData) forms.push(init.body);
      return send(input, init);
    };
  });
}

/** The recorded forms, oldest first, as ordered lists of [name, field]. */
export function uploadedForms(page: Page): Promise<Array<Array<[string, UploadedField]>>> {
  return page.evaluate(async () => {
    const hex = (buffer: ArrayBuffer) =>
      [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    const forms = (window as unknown as { __forms: FormData[] }).__forms;
    const collect = (form: FormData) => {
      const entries: Array<[string, string | File]> = [];
      form.forEach((value, name) => entries.push([name, value]));
      return entries;
    };
    return Promise.all(
      forms.map((form) =>
        Promise.all(
          collect(form).map(async ([name, value]): Promise<[string, UploadedField]> => {
            if (typeof value === 'string') return [name, value];
            const sha256 = hex(await crypto.subtle.digest('SHA-256', await value.arrayBuffer()));
            return [name, { name: value.name, type: value.type, size: value.size, sha256 }];
          }),
        ),
      ),
    );
  });
}

export function sha256(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}
