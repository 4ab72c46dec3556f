import { invalidRecord } from '../http';

/** The most a stored record may take as JSON: every change of it is sent to every reader. */
export const MAX_RECORD_BYTES = 256 * 1024;

export function checkRecordSize(record: unknown): void {
  const bytes = Buffer.byteLength(JSON.stringify(record), 'utf8');
  if (bytes <= MAX_RECORD_BYTES) return;
  throw invalidRecord([
    {
      field: '_record',
      code: 'error_too_large',
      message: `The record takes ${bytes} bytes; at most ${MAX_RECORD_BYTES}`,
    },
  ]);
}
