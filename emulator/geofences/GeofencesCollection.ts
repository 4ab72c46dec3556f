/*
 * Adds geofence rules to the general record collection and keeps the geofence index in step with
 * it. Validation runs the inherited checks first and appends its own errors, while create and
 * patch pass the stored result on to the index if one was given.
 */
import {
  CollectionHandler,
  type CollectionScope,
  type RecordBody,
  type ValidationContext,
} from '../collections';
import type { FieldError } from '../http';
import { IMPORTANCES } from '../messages';
import type { RecordStore, StoredRecord } from '../store';
import { checkShape } from './checkShape';
import type { GeofenceShapes } from './GeofenceShapes';

/** The most geofences one project may have. */
export const MAX_GEOFENCES = 1_000;

/**
 * One bad key or value refuses the whole map with a single error; an empty record passes.
 */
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
  constructor(
    records: RecordStore,
    private readonly shapes?: GeofenceShapes,
  ) {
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
    // Only a create can add to the count, so a full project can still be patched. With 999 stored
    // the next create passes this check; with 1,000 it is refused.
    if (
      mode === 'create' &&
      this.records.count(context.scope.groupId, this.name) >= MAX_GEOFENCES
    ) {
      errors.push({
        field: '_record',
        code: 'error_too_many_geofences',
        message: `A project has at most ${MAX_GEOFENCES} geofences`,
      });
    }
    // An absent key is skipped, so a patch of the name alone need not repeat the shape.
    if ('shape' in fields) errors.push(...checkShape(fields.shape));
    if ('alerts' in fields) errors.push(...checkAlerts(fields.alerts));
    return errors;
  }

  override create(scope: CollectionScope, body: unknown): StoredRecord {
    const record = super.create(scope, body);
    this.shapes?.changed(scope.groupId, record);
    return record;
  }

  override patch(scope: CollectionScope, id: string, body: unknown): StoredRecord {
    const record = super.patch(scope, id, body);
    // Takes the returned record, not the body: the index rebuilds its entry from what it is
    // handed, and one without a shape would drop the geofence from the list. If super.patch
    // throws, the index stays as it was.
    this.shapes?.changed(scope.groupId, record);
    return record;
  }
}
