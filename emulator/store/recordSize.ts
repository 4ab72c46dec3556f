import { ApiError, invalidRecord } from '../http/ApiError';

/** The most a stored record may take as JSON: every change of it is sent to every reader. */
export const MAX_RECORD_BYTES = 256 * 1024;

const TOO_LARGE = 'error_too_large';

/** Refuses a record's JSON text over the cap; every write of a record or message passes here. */
export function checkRecordText(text: string): void {
  // A UTF-8 character takes at most 3 bytes per UTF-16 unit: most texts pass without counting.
  if (text.length * 3 <= MAX_RECORD_BYTES) return;
  const bytes = Buffer.byteLength(text, 'utf8');
  if (bytes <= MAX_RECORD_BYTES) return;
  throw invalidRecord([
    {
      field: '_record',
      code: TOO_LARGE,
      message: `The record takes ${bytes} bytes; at most ${MAX_RECORD_BYTES}`,
    },
  ]);
}

/** Whether an error is the refusal of a record over the cap. */
export const isTooLarge = (error: unknown): error is ApiError =>
  error instanceof ApiError && (error.errors ?? []).some((e) => e.code === TOO_LARGE);
