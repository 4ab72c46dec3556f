/*
 * Runs the commands of one object's model and plays the part of the device that would receive
 * them. runSingle picks the kind of action by its service, and gate and platform actions both end
 * in withDevice, which waits, asks the behaviour table for a reply and stores that reply through
 * report. runBatch is a loop over runSingle that gathers the results. Expected failures come back
 * as a CommandRefusal value, while a closed request surfaces as a thrown CommandAborted from
 * sleep.
 */
import type { ModelNode, StateRecord } from '../api/types';
import { isRecord } from '../collections/isRecord';
import type { FieldError } from '../http';
import { packetFrame } from '../objects/objectFrames';
import type { PacketStore } from '../packets';
import type { DevicePublish } from '../PlatformContext';
import { isRefusedRecord, type RecordStore } from '../store';
import type { EventStream } from '../stream';
import {
  actionBehaviour,
  AUTOMATON_STEP_MS,
  AUTOMATON_STEPS,
  type DeviceBehaviour,
  gateBehaviour,
} from './deviceBehaviour';
import { fillPayload, parsedPayload } from './fillPayload';

export interface CommandRefusal {
  success: false;
  message: string;
  code: string;
  codes: string[];
  errors?: FieldError[];
}

export type CommandOutcome =
  { success: true; payload: unknown; packet?: StateRecord } | CommandRefusal;

export interface CommandTarget {
  groupId: string;
  objectId: string;
}

export interface CommandRunnerDeps {
  records: RecordStore;
  packets: PacketStore;
  stream: EventStream;
  /** Hands a gate command's payload to the object's connected device, when it has one. */
  devicePublish?: DevicePublish;
}

/** The work was stopped because the request closed. */
export class CommandAborted extends Error {
  constructor() {
    super('Aborted');
  }
}

/**
 * Puts the main code first in codes, followed by one code:field entry per field error. For
 * example, error_validation with a missing field limit gives error_validation and
 * error_required:limit.
 */
export function refusal(code: string, message: string, errors?: FieldError[]): CommandRefusal {
  const codes = [code, ...(errors ?? []).map((error) => `${error.code}:${error.field}`)];
  return { success: false, message, code, codes, ...(errors ? { errors } : {}) };
}

/**
 * Waits unless the request closes first. An already aborted signal has to be checked by hand,
 * because its abort event has passed and a listener added now would never run.
 */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(new CommandAborted());
    const onAbort = () => {
      clearTimeout(timer);
      reject(new CommandAborted());
    };
    const timer = setTimeout(() => {
      // One signal serves every wait of a batch or automaton, so each finished wait takes its
      // listener off again instead of leaving them to pile up.
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * A string template passes through unchanged and other values become JSON text. A missing or null
 * payload counts as an empty record, giving the text {}.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : (JSON.stringify(value ?? {}) ?? '');

/** Carries out the actions of one object's model, as its simulated device would. */
export class CommandRunner {
  constructor(
    private readonly deps: CommandRunnerDeps,
    private readonly target: CommandTarget,
    private readonly signal: AbortSignal,
  ) {}

  /** One action that is not a batch. */
  async runSingle(node: ModelNode, body: Record<string, unknown>): Promise<CommandOutcome> {
    // Only the value true lets a node run; a node without the field is refused just like one set
    // to false.
    if (node.active !== true) return refusal('error_inactive', `"${node.id}" is not active`);
    switch (node.service) {
      case 'vekora-gate':
        return this.runGate(node, body);
      case 'vekora-action':
        return this.runPlatformAction(node);
      case 'vekora-logic':
        return this.runAutomaton(String(node.automaton ?? ''));
      default:
        return refusal('error_unknown_service', `"${node.id}" has no service that can run it`);
    }
  }

  /** The active sub-commands of a batch, in order. */
  subCommandsOf(node: ModelNode): ModelNode[] {
    const children: unknown[] = Array.isArray(node.children) ? node.children : [];
    return children.filter(
      (child): child is ModelNode =>
        isRecord(child) && child.type === 'action' && child.active === true,
    );
  }

  /** Every sub-command in turn; `onEach` hears each result as it comes. */
  async runBatch(
    node: ModelNode,
    body: Record<string, unknown>,
    onEach: (id: string, outcome: CommandOutcome) => void = () => undefined,
  ): Promise<CommandOutcome> {
    // The batch node needs its own check, since runSingle only sees the sub-commands.
    if (node.active !== true) return refusal('error_inactive', `"${node.id}" is not active`);
    const results: Array<{ id: string; success: boolean; payload?: unknown; message?: string }> =
      [];
    let packet: StateRecord | undefined;
    for (const sub of this.subCommandsOf(node)) {
      // Sub-commands run strictly one after another, each with the whole request body. A refused
      // one is recorded and the loop goes on, but a CommandAborted thrown here leaves the loop and
      // ends the batch.
      const outcome = await this.runSingle(sub, body);
      onEach(String(sub.id), outcome);
      if (outcome.success) {
        results.push({ id: String(sub.id), success: true, payload: outcome.payload });
        // Later replies win on shared keys, so the merged packet carries the time of the last
        // sub-command that reported something. Replies of fuelPump false and then ignitionLocked
        // true end up side by side.
        if (outcome.packet) packet = { ...packet, ...outcome.packet };
      } else {
        results.push({ id: String(sub.id), success: false, message: outcome.message });
      }
    }
    const failed = results.filter((result) => !result.success);
    // One failure makes the whole batch a refusal, yet the results and the merged packet still go
    // along, so the caller can see which sub-commands took effect. The cast is needed because
    // CommandRefusal declares neither field.
    if (failed.length > 0) {
      return {
        ...refusal(
          'error_batch_failed',
          `${failed.length} of ${results.length} sub-commands failed`,
        ),
        payload: results,
        ...(packet ? { packet } : {}),
      } as CommandRefusal;
    }
    return { success: true, payload: results, ...(packet ? { packet } : {}) };
  }

  /**
   * Waits before noting each step, so three steps of 400 ms take about 1.2 seconds and the first
   * time is already 400 ms after the start.
   */
  async runAutomaton(automaton: string): Promise<CommandOutcome> {
    const steps: Array<{ step: string; time: number }> = [];
    for (const step of AUTOMATON_STEPS) {
      await sleep(AUTOMATON_STEP_MS, this.signal);
      steps.push({ step, time: Date.now() });
    }
    return { success: true, payload: { automaton, steps } };
  }

  private async runGate(node: ModelNode, body: Record<string, unknown>): Promise<CommandOutcome> {
    const params = isRecord(node.params) ? node.params : {};
    const filled = fillPayload(textOf(params.payload), body);
    if (!filled.ok) {
      return refusal('error_validation', 'Some parameters have no value', filled.errors);
    }
    const message = parsedPayload(filled.text);
    if (typeof params.topic === 'string') {
      this.deps.devicePublish?.(this.target, params.topic, filled.text);
    }
    // Body fields that no placeholder used are handed back as params. With a template that uses
    // only limit, a body of limit 60 and mode eco leaves mode eco here.
    const rest = Object.fromEntries(
      Object.entries(body).filter(([key]) => !filled.used.includes(key)),
    );
    const payload = {
      topic: typeof params.topic === 'string' ? params.topic : undefined,
      message,
      ...(Object.keys(rest).length > 0 ? { params: rest } : {}),
    };
    return this.withDevice(gateBehaviour(String(node.id)), message, payload);
  }

  private runPlatformAction(node: ModelNode): Promise<CommandOutcome> {
    const payload = { action: node.action, status: 'done' };
    return this.withDevice(actionBehaviour(node.action), node.action, payload);
  }

  private async withDevice(
    behaviour: DeviceBehaviour,
    message: unknown,
    payload: unknown,
  ): Promise<CommandOutcome> {
    // The wait comes before any change to the records, so a request closed during it leaves the
    // object's state as it was.
    await sleep(behaviour.delayMs, this.signal);
    // The state is read after the wait, so a position reply gives the latest stored coordinates
    // and not those from when the command arrived.
    const reply = behaviour.reply?.(message, this.currentState());
    let packet: StateRecord | undefined;
    try {
      packet = reply ? this.report(reply) : undefined;
    } catch (error) {
      // Only the store's refusal of a record turns into an answer for the client; any other error
      // goes on to the route's failure handling.
      if (!isRefusedRecord(error)) throw error;
      return refusal('error_validation', error.message, error.errors);
    }
    return { success: true, payload, ...(packet ? { packet } : {}) };
  }

  private currentState(): StateRecord {
    const { groupId, objectId } = this.target;
    const record = this.deps.records.get(groupId, 'objects', objectId);
    return isRecord(record?.state) ? (record.state as StateRecord) : {};
  }

  /** The device's reply as a packet: stored, merged into the state and sent on the stream. */
  private report(values: StateRecord): StateRecord | undefined {
    const { groupId, objectId } = this.target;
    const record = this.deps.records.get(groupId, 'objects', objectId);
    // The object is looked up again because it may have gone during the wait; the command then
    // still succeeds, only without a packet.
    if (!record) return undefined;
    const time = Date.now();
    const packet = { ...values, time };
    // The packet is spread last, so it overrides old values while untouched ones stay. A state of
    // speed 40 and setpoint -10 with a reply of setpoint -18.5 keeps speed 40 and takes the new
    // setpoint and time.
    const state = { ...(isRecord(record.state) ? record.state : {}), ...packet };
    // The record is replaced first: if the store refuses it, the throw comes before the packet is
    // saved or broadcast, so readers never see values the state lacks.
    this.deps.records.replace(groupId, 'objects', { ...record, state });
    this.deps.packets.add(groupId, objectId, packet);
    this.deps.stream.broadcast(packetFrame(objectId, time, values), { groupId });
    return packet;
  }
}
