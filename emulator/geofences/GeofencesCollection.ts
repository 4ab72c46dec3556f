import { CollectionHandler, type RecordBody, type ValidationContext } from '../collections';
import type { FieldError } from '../http';
import { IMPORTANCES } from '../messages';
import type { RecordStore } from '../store';
import { checkShape } from './checkShape';

function checkAlerts(alerts: unknown): FieldError[] {
  const fine =
    typeof alerts === 'object' &&
    alerts !== null &&
    Object.entries(alerts).every(
      ([key, value]) => (key === 'enter' || key === 'exit') && IMPORTANCES.includes(value),
    );
  return fine
    ? []
    : [
        {
          field: 'alerts',
          code: 'error_bad_alerts',
          message: '"alerts" maps "enter" and "exit" to an importance',
        },
      ];
}

/** "geofences": named, coloured shapes around the project's area. */
export class GeofencesCollection extends CollectionHandler {
  constructor(records: RecordStore) {
    super('geofences', records, {
      requiredText: ['name'],
      textFields: ['color'],
      allowedFields: ['name', 'color', 'shape', 'alerts'],
    });
  }

  protected override validate(
    fields: RecordBody,
    mode: 'create' | 'patch',
    context: ValidationContext,
  ): FieldError[] {
    const errors = super.validate(fields, mode, context);
    if ('shape' in fields) errors.push(...checkShape(fields.shape));
    if ('alerts' in fields) errors.push(...checkAlerts(fields.alerts));
    return errors;
  }
}
