/*
 * Configures the generic collection handler for models and adds the checks it cannot express as
 * field lists. Validation runs the general rules first, then appends refusals for the base
 * template, the node tree and the properties, so one reply can report problems from all of them.
 */
import { CollectionHandler, type RecordBody, type ValidationContext } from '../collections';
import type { FieldError } from '../http';
import type { RecordStore } from '../store';
import { findBaseTemplate } from './baseTemplates';
import { checkModelProps } from './checkModelProps';
import { checkModelTree } from './checkModelTree';

/** "models": trees and properties only when asked for with `with`. */
export class ModelsCollection extends CollectionHandler {
  constructor(records: RecordStore) {
    // `owner` can be shown but is absent from `allowedFields`: it comes from the creator, not the
    // request.
    super('models', records, {
      optionalFields: ['owner', 'props', 'usage', 'data'],
      requiredText: ['name'],
      textFields: ['description', 'base', 'type', 'usage'],
      allowedFields: ['name', 'description', 'base', 'type', 'usage', 'props', 'data'],
      ownedByCreator: true,
    });
  }

  protected override validate(
    fields: RecordBody,
    mode: 'create' | 'patch',
    context: ValidationContext,
  ): FieldError[] {
    const errors = super.validate(fields, mode, context);
    const { base } = fields;
    // A `base` that is not text is left to the `textFields` rule.
    if (typeof base === 'string' && !findBaseTemplate(base)) {
      errors.push({
        field: 'base',
        code: 'error_unknown_base',
        message: `No base template "${base}"`,
      });
    }
    // Tested by presence, so a patch may omit the tree, while `data: null` is checked and refused.
    if ('data' in fields) errors.push(...checkModelTree(fields.data));
    if ('props' in fields) errors.push(...checkModelProps(fields.props));
    return errors;
  }
}
