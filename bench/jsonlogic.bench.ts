/**
 * Which JSON Logic evaluator filters the objects list: a saved filter rule (one global filter,
 * one model filter, the "other models pass" clause) applied to 10,000 object records, as a ratio
 * against the same test written by hand; each also with the rule parsed afresh from its settings
 * text before the pass, as a screen meets it after a change. Run with `npx tsx bench/jsonlogic.bench.ts`.
 */
import { LogicEngine } from 'json-logic-engine';
import jsonLogicJs, { type RulesLogic } from 'json-logic-js';

import { jsonlogic } from '../src/core/utils/jsonlogic';
import { median, reportFigure, spreadOf } from './lib/report';

const COUNT = 10_000;
const WARM_UP = 5;
const ROUNDS = 30;

const rule: RulesLogic = {
  and: [
    { '==': [{ var: 'object.state.online' }, { var: 'ui..Online%20Status.ui.select' }] },
    {
      or: [
        {
          and: [
            { '==': [{ var: 'object.model' }, 'm1'] },
            { '>=': [{ var: 'object.state.speed' }, { var: 'ui.m1.Speed.ui.min' }] },
          ],
        },
        { '!': { in: [{ var: 'object.model' }, ['m1']] } },
      ],
    },
  ],
};

const ui = {
  '': { 'Online%20Status': { ui: { select: true } } },
  m1: { Speed: { ui: { min: 40 } } },
};

interface Obj {
  _id: string;
  model: string;
  state: { online: boolean; speed: number; time: number };
}

const records = Array.from({ length: COUNT }, (_, i) => ({
  object: {
    _id: `o${i}`,
    model: i % 3 === 0 ? 'm1' : `m${i % 7}`,
    state: { online: i % 2 === 0, speed: (i * 37) % 120, time: 1_700_000_000_000 + i },
  } as Obj,
  ui,
}));

function byHand(data: { object: Obj; ui: typeof ui }): boolean {
  const o = data.object;
  if (o.state.online != data.ui['']['Online%20Status'].ui.select) return false;
  if (o.model === 'm1') return o.state.speed >= data.ui.m1.Speed.ui.min;
  return true;
}

type Data = (typeof records)[number];
/** One filter pass over every record: how many pass. */
type Pass = (all: readonly Data[]) => number;

const engine = new LogicEngine();
const compiled = engine.build(rule);
/** The rule as the settings keep it; a screen meets it as this text after each change. */
const ruleText = JSON.stringify(rule);

function countPassing(all: readonly Data[], test: (data: Data) => unknown): number {
  let passed = 0;
  for (const data of all) if (test(data)) passed++;
  return passed;
}

const candidates: Record<string, Pass> = {
  'by hand (anchor)': (all) => countPassing(all, byHand),
  'json-logic-js apply': (all) => countPassing(all, (data) => jsonLogicJs.apply(rule, data)),
  'app jsonlogic.apply (json-logic-js, errors caught)': (all) =>
    countPassing(all, (data) => jsonlogic.apply(rule, data)),
  'json-logic-engine run': (all) => countPassing(all, (data) => engine.run(rule, data)),
  'json-logic-engine build': (all) => countPassing(all, (data) => compiled(data)),
  'json-logic-js apply, rule parsed afresh from the settings text': (all) => {
    const fresh = JSON.parse(ruleText) as RulesLogic;
    return countPassing(all, (data) => jsonLogicJs.apply(fresh, data));
  },
  'app jsonlogic.apply, rule parsed afresh from the settings text': (all) => {
    const fresh: unknown = JSON.parse(ruleText);
    return countPassing(all, (data) => jsonlogic.apply(fresh, data));
  },
  'json-logic-engine run, rule parsed afresh from the settings text': (all) => {
    const fresh = JSON.parse(ruleText) as RulesLogic;
    return countPassing(all, (data) => engine.run(fresh, data));
  },
  'json-logic-engine build, rule parsed and built afresh from the settings text': (all) => {
    const fresh = engine.build(JSON.parse(ruleText) as RulesLogic);
    return countPassing(all, (data) => fresh(data));
  },
};

function measure(pass: Pass): { ms: number; passed: number; times: number[] } {
  let passed = 0;
  for (let warm = 0; warm < WARM_UP; warm++) passed = pass(records);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    const count = pass(records);
    times.push(performance.now() - start);
    if (count !== passed) throw new Error(`a pass gave ${count}, the warm-up ${passed}`);
  }
  return { ms: median(times), passed, times };
}

const results = Object.entries(candidates).map(([name, pass]) => ({ name, ...measure(pass) }));
const anchor = results[0];
for (const r of results) {
  if (r.passed !== anchor.passed)
    throw new Error(`${r.name} passed ${r.passed}, expected ${anchor.passed}`);
  if (r === anchor) continue;
  reportFigure({
    bench: 'jsonlogic',
    figure: `${r.name}, ${COUNT} records`,
    unit: 'ms',
    value: r.ms,
    baseline: anchor.ms,
    baselineName: 'by hand',
    spread: spreadOf(r.times),
  });
}
