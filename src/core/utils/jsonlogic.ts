import jsonLogicJs, { type RulesLogic } from 'json-logic-js';

/**
 * Filter rules come from the platform's models, written for the reference evaluator
 * json-logic-js; json-logic-engine differs from it on loose equality with null, `max` of texts,
 * division by 0 and empty `and`/`or` (see jsonlogic.test.ts), so the reference evaluator runs
 * them. The objects filter keeps each record's result until the record changes, so its speed
 * matters once per change rather than per keystroke.
 */
export type JsonLogicOutcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** The rule's result, or the error it raised (an unknown operation, a malformed argument). */
function evaluate(rule: unknown, data?: unknown): JsonLogicOutcome {
  try {
    return { ok: true, value: jsonLogicJs.apply(rule as RulesLogic, data) };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * The result of a JSON Logic rule on the data. A rule the evaluator cannot run gives null
 * instead of throwing into a screen's render.
 */
function apply(rule: unknown, data?: unknown): unknown {
  const outcome = evaluate(rule, data);
  return outcome.ok ? outcome.value : null;
}

/** JSON Logic truth: empty lists are false, as are 0, "", null and false. */
function truthy(value: unknown): boolean {
  return jsonLogicJs.truthy(value);
}

export const jsonlogic = { apply, evaluate, truthy };
