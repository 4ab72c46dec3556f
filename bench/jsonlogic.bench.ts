/**
 * Which JSON Logic evaluator filters the objects list: a saved filter rule (one global filter,
 * one model filter, the "other models pass" clause) applied to 10,000 object records, as a ratio
 * against the same test written by hand. Run with `npx tsx bench/jsonlogic.bench.ts`.
 */
import { LogicEngine } from 'json-logic-engine';
import jsonLogicJs, { type RulesLogic } from 'json-logic-js';

import { median, reportFigure, spreadOf } from './lib/report';

const COUNT = 10_000;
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

const engine = new LogicEngine();
const compiled = engine.build(rule);

const candidates: Record<string, (data: (typeof records)[number]) => unknown> = {
  'by hand (anchor)': byHand,
  'json-logic-js apply': (data) => jsonLogicJs.apply(rule, data),
  'json-logic-engine run': (data) => engine.run(rule, data),
  'json-logic-engine build': (data) => compiled(data),
};

function measure(fn: (data: (typeof records)[number]) => unknown): {
  ms: number;
  passed: number;
  times: number[];
} {
  let passed = 0;
  for (const r of records) if (fn(r)) passed++;
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (const r of records) fn(r);
    times.push(performance.now() - start);
  }
  return { ms: median(times), passed, times };
}

const results = Object.entries(candidates).map(([name, fn]) => ({ name, ...measure(fn) }));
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
