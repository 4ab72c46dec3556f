import type { StateRecord } from '../api/types';
import { isRecord } from '../collections/isRecord';

/** How the simulated device takes a command: how long it works and what it reports back. */
export interface DeviceBehaviour {
  delayMs: number;
  /** The device's reply; undefined when the device says nothing. */
  reply?: (message: unknown, state: StateRecord) => StateRecord | undefined;
}

const GATE_DEFAULT_MS = 400;
const ACTION_DEFAULT_MS = 300;

/** A device reports the command it ran and the values of a record message it applied. */
const echo = (id: string) => (message: unknown) => ({
  lastCommand: id,
  ...(isRecord(message) ? message : {}),
});

/** Demo gate actions by command id; others answer quickly with `echo`. */
const GATE_BEHAVIOURS: Record<string, DeviceBehaviour> = {
  'lock-doors': { delayMs: 1500, reply: () => ({ doorsLocked: true }) },
  'unlock-doors': { delayMs: 1500, reply: () => ({ doorsLocked: false }) },
  // Slow on purpose, so that a command can be stopped part way.
  'run-diagnostics': {
    delayMs: 8000,
    reply: () => ({ lastCommand: 'run-diagnostics', diagnostics: 'ok' }),
  },
  'cut-fuel': { delayMs: 1200, reply: () => ({ lastCommand: 'cut-fuel', fuelPump: false }) },
  'lock-ignition': {
    delayMs: 1200,
    reply: () => ({ lastCommand: 'lock-ignition', ignitionLocked: true }),
  },
  'notify-driver': { delayMs: 1200, reply: echo('notify-driver') },
};

/** Platform actions by their `action` value. */
const ACTION_BEHAVIOURS: Record<string, DeviceBehaviour> = {
  ping: { delayMs: 300, reply: () => ({ online: true }) },
  locate: { delayMs: 800, reply: (_m, state) => positionOf(state) },
  'position-request': { delayMs: 800, reply: (_m, state) => positionOf(state) },
  open: { delayMs: 1500, reply: () => ({ open: true }) },
  // The platform rings the courier's phone; the tracker itself has nothing to say.
  call: { delayMs: 500 },
};

function positionOf(state: StateRecord): StateRecord | undefined {
  if (typeof state.lat !== 'number' || typeof state.lon !== 'number') return undefined;
  return { lat: state.lat, lon: state.lon };
}

const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

export function gateBehaviour(commandId: string): DeviceBehaviour {
  return own(GATE_BEHAVIOURS, commandId) ?? { delayMs: GATE_DEFAULT_MS, reply: echo(commandId) };
}

export function actionBehaviour(action: unknown): DeviceBehaviour {
  const known = typeof action === 'string' ? own(ACTION_BEHAVIOURS, action) : undefined;
  return known ?? { delayMs: ACTION_DEFAULT_MS };
}

/** An automaton's run: a few steps, no device reply of its own. */
export const AUTOMATON_STEP_MS = 400;
export const AUTOMATON_STEPS = ['started', 'running', 'finished'];
