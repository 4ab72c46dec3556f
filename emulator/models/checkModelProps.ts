/*
 * Checks the shape of a model's `statuses` and `filters` and returns refusals instead of throwing,
 * so the caller can add them to its own. A bad list yields one error however many entries are
 * wrong.
 */
import { isRecord } from '../collections/isRecord';
import type { FieldError } from '../http';

const isNamed = (value: unknown) =>
  isRecord(value) && typeof value.name === 'string' && value.name !== '';

/** Refusals of a model's `props`: statuses are names or named records, filters are named. */
export function checkModelProps(props: unknown): FieldError[] {
  // Returns at once, since there are no fields to look into.
  if (!isRecord(props)) {
    return [{ field: 'props', code: 'error_not_object', message: '"props" must be a record' }];
  }
  const errors: FieldError[] = [];
  const { statuses, filters } = props;
  if (statuses !== undefined) {
    // An empty list passes, while '' and `{ name: '' }` do not.
    const fine =
      Array.isArray(statuses) &&
      statuses.every((entry) => (typeof entry === 'string' && entry !== '') || isNamed(entry));
    if (!fine) {
      errors.push({
        field: 'props.statuses',
        code: 'error_bad_statuses',
        message: 'Statuses are a list of names or of records with a "name"',
      });
    }
  }
  if (filters !== undefined && !(Array.isArray(filters) && filters.every(isNamed))) {
    errors.push({
      field: 'props.filters',
      code: 'error_bad_filters',
      message: 'Filters are a list of records with a "name"',
    });
  }
  return errors;
}
