import { ApiError, invalidRecord } from '../http/ApiError';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../http/jsonDepth';

/** The most a stored record may take as JSON: every change of it is sent to every reader. */
export const MAX_RECORD_BYTES = 256 * 1024;
/**
 * The deepest a stored record may nest: room for a body of the deepest accepted JSON inside a
 * record, far below what SQLite's JSON functions (1,000) and the clients' parsers take.
 */
export const MAX_RECORD_DEPTH = 2 * MAX_JSON_DEPTH;

const TOO_LARGE = 'error_too_large';
const TOO_DEEP = 'error_too_deep';

/** Why a record's JSON text may not be stored, or undefined when it may. */
export function recordTextProblem(text: string): { code: string; message: string } | undefined {
  // A UTF-8 character takes at most 3 bytes per UTF-16 unit: most texts pass without counting.
  if (text.length * 3 > MAX_RECORD_BYTES) {
    const bytes = Buffer.byteLength(text, 'utf8');
    if (bytes > MAX_RECORD_BYTES) {
      return {
        code: TOO_LARGE,
        message: `The record takes ${bytes} bytes; at most ${MAX_RECORD_BYTES}`,
      };
    }
  }
  if (nestsDeeperThan(text, MAX_RECORD_DEPTH)) {
    return { code: TOO_DEEP, message: `The record nests deeper than ${MAX_RECORD_DEPTH} levels` };
  }
  return undefined;
}

/** Refuses a record's JSON text over the caps; every write of a record or message passes here. */
export function checkRecordText(text: string): void {
  const problem = recordTextProblem(text);
  if (problem) throw invalidRecord([{ field: '_record', ...problem }]);
}

/** Whether an error is the refusal of a record over either cap. */
export const isRefusedRecord = (error: unknown): error is ApiError =>
  error instanceof ApiError &&
  (error.errors ?? []).some((e) => e.code === TOO_LARGE || e.code === TOO_DEEP);
