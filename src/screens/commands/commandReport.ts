import { format, isRecord, type PlainRecord, shortId } from '../../core/utils';
import { t } from '../../i18n';
import type { Command } from './model';

/** One line of the report of the last command. */
export interface CommandEvent {
  _eid: string;
  time: string;
  message: string;
  payload?: unknown;
}

export type ParamValues = Record<string, unknown>;

export function commandEvent(message: string, at: number, payload?: unknown): CommandEvent {
  const event: CommandEvent = { _eid: `${shortId()}-${at}`, time: format.dateTime(at), message };
  if (payload !== undefined) event.payload = payload;
  return event;
}

/** Compact JSON of the values, keys in the order of the command's parameters. */
export function paramsJson(cmd: Command, values: ParamValues): string {
  const keys = [...cmd.params.keys(), ...Object.keys(values).filter((k) => !cmd.params.has(k))];
  const entries = keys
    .filter((key) => Object.hasOwn(values, key) && values[key] !== undefined)
    .map((key) => `${JSON.stringify(key)}:${JSON.stringify(values[key])}`);
  return `{${entries.join(',')}}`;
}

export function sendLine(cmd: Command, values: ParamValues | undefined): string {
  return values
    ? t('commands.sentWith', { name: cmd.name, params: paramsJson(cmd, values) })
    : t('commands.sent', { name: cmd.name });
}

function outcomeLine(reply: PlainRecord): string {
  const message = typeof reply.message === 'string' ? reply.message : '';
  const outcome = reply.success === true ? t('commands.success') : message || t('commands.failure');
  const codes = Array.isArray(reply.codes) ? reply.codes.map(String) : undefined;
  return `${outcome} ${codes ? `(${codes.join(', ')})` : ''}`;
}

/** The report lines of a reply: what the server made of it, what the device said, the outcome. */
export function replyEvents(reply: PlainRecord, at: number): CommandEvent[] {
  const events: CommandEvent[] = [];
  if (reply.payload !== undefined)
    events.push(commandEvent(t('commands.receivedResponse'), at, reply.payload));
  if (reply.packet !== undefined) {
    events.push(commandEvent(t('commands.receivedData'), at, reply.packet));
  }
  events.push(commandEvent(outcomeLine(reply), at));
  return events;
}

/** A reply that is empty or not a record counts as an empty record. */
export const replyRecord = (reply: unknown): PlainRecord => (isRecord(reply) ? reply : {});

/** The first value of a parameter in the form: 0, false, or the empty text. */
export function initialValue(dataType: string): unknown {
  if (dataType === 'number') return 0;
  if (dataType === 'boolean') return false;
  return '';
}

/** The form's starting values, or none for a command without parameters. */
export function initialValues(cmd: Command): ParamValues | undefined {
  if (cmd.params.size === 0) return undefined;
  let values: ParamValues = {};
  for (const param of cmd.params.values()) {
    values = withValue(values, param.id, initialValue(param.dataType));
  }
  return values;
}

/** A copy with one more value; a key such as "__proto__" stays an ordinary key. */
export function withValue(values: ParamValues, key: string, value: unknown): ParamValues {
  const next = { ...values };
  Object.defineProperty(next, key, { value, enumerable: true, writable: true, configurable: true });
  return next;
}

/** The form's values: what was typed for each of the command's parameters, else its first value. */
export function currentValues(cmd: Command, typed: ParamValues): ParamValues | undefined {
  const start = initialValues(cmd);
  if (!start) return undefined;
  let values: ParamValues = {};
  for (const key of Object.keys(start)) {
    values = withValue(values, key, Object.hasOwn(typed, key) ? typed[key] : start[key]);
  }
  return values;
}
