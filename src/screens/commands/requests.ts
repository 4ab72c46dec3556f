import type { Api, ApiReply, ApiResult, RequestOptions, StreamPart } from '../../core/api';

/** Cancel key of every command request; the stop button cancels with it. */
export const SEND_COMMAND_TOKEN = 'sendCommand';

const segment = (value: string) => encodeURIComponent(value);

const commandPath = (objectId: string, commandId: string) =>
  `objects/${segment(objectId)}/commands/${segment(commandId)}`;

export function postCommand(
  api: Api,
  objectId: string,
  commandId: string,
  body: Record<string, unknown>,
  options: RequestOptions,
): Promise<ApiReply> {
  return api.post(commandPath(objectId, commandId), body, options);
}

/** Posts a batch whose reply streams one record per sub-command before the final reply. */
export function streamCommand(
  api: Api,
  objectId: string,
  commandId: string,
  body: Record<string, unknown>,
  options: RequestOptions,
  onPart: (part: StreamPart) => void,
): Promise<ApiResult> {
  return api.stream(onPart).post(commandPath(objectId, commandId), body, options);
}

export function postAutomaton(
  api: Api,
  objectId: string,
  automaton: string,
  body: unknown,
  options: RequestOptions,
): Promise<ApiReply> {
  return api.post(`objects/${segment(objectId)}/automaton/${segment(automaton)}`, body, options);
}
