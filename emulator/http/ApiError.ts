/** One refused field of a record, in a validation refusal. */
export interface FieldError {
  field: string;
  code: string;
  message: string;
}

/** A refusal of the API; the dispatcher turns it into a `success: false` reply. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly errors?: FieldError[],
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (code: string, message: string, errors?: FieldError[]) =>
  new ApiError(400, code, message, errors);

export const invalidRecord = (errors: FieldError[]) =>
  new ApiError(400, 'error_validation', 'The record has invalid fields', errors);

export const noAccess = (message = 'No access') => new ApiError(403, 'error_no_access', message);

export const notFound = (message = 'Not found') => new ApiError(404, 'error_not_found', message);
