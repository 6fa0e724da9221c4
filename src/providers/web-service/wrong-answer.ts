import { HttpErrorResponse } from '@angular/common/http';

import { NotAListError } from './merge';
import { NotANewsRecordError } from './data.provider';
import { NativeHttpStatusError } from './web-service.provider';

/**
 * The server was reached but answered wrongly: an error status, a body that is not JSON, or JSON that
 * is not what was asked for. A failed connection (status 0) and a time-out are not.
 */
export function isWrongAnswer(error: unknown): boolean {
  const wrong = [NotAListError, NotANewsRecordError, NativeHttpStatusError];
  if (wrong.some((kind) => error instanceof kind)) return true;
  return error instanceof HttpErrorResponse && error.status !== 0;
}
