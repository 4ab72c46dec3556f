import { LogicEngine } from 'json-logic-engine';

// json-logic-engine's interpreter keeps a closure per rule object, so the objects list re-applies
// the saved filter to 10,000 records about 5 times faster than json-logic-js (bench/jsonlogic.ts).
// Its compiler (`build`) is faster still but turns server-defined rules into code through eval.
const engine = new LogicEngine();

/**
 * The result of a JSON Logic rule on the data. Rules come from model properties on the server,
 * so a rule the evaluator cannot run (an unknown operation, a malformed argument) gives null
 * instead of throwing into a screen's render.
 */
function apply(rule: unknown, data?: unknown): unknown {
  try {
    return engine.run(rule, data);
  } catch {
    return null;
  }
}

export const jsonlogic = { apply };
