export interface ModuleRequestErrorFields {
  code?: string;
  /** The record or the changes that were sent. */
  data: unknown;
  errors?: unknown;
}

/** A server refusal of a create or patch request, carrying the refusal's details. */
export class ModuleRequestError extends Error {
  readonly code?: string;
  readonly data: unknown;
  readonly errors?: unknown;

  constructor(message: string, { code, data, errors }: ModuleRequestErrorFields) {
    super(message);
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ModuleRequestError';
    this.code = code;
    this.data = data;
    this.errors = errors;
  }
}
