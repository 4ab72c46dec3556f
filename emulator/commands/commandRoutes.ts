/*
 * Serves the routes that run a command or an automaton on an object. A route first resolves the
 * object, its model and the action, throwing a 404 while an ordinary error reply is still
 * possible. It then returns a StreamedReply that does the work under a signal tied to the
 * connection. Single commands, automatons and batches of send type batch get one JSON reply when
 * done; other batches get a line of JSON per sub-command and the full outcome as the last line.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Writable } from 'node:stream';

import { bodyRecord } from '../api/bodyRecord';
import { type AuthorisedRequest, notFound, type Router, StreamedReply } from '../http';
import { createReplyCompressor, replyEncodingOf } from '../http/replyEncoding';
import { sendCompressedJson, sendJson } from '../http/sendJson';
import type { StoredRecord } from '../store';
import {
  CommandAborted,
  type CommandOutcome,
  CommandRunner,
  type CommandRunnerDeps,
} from './CommandRunner';
import { findAction, hasAutomaton } from './findAction';

/** A signal aborted when the client goes away before the reply is complete. */
function closeSignal(req: IncomingMessage, res: ServerResponse): AbortSignal {
  const closed = new AbortController();
  const onClose = () => {
    // A close also follows a reply that went out in full, so writableFinished separates that
    // normal end from a client that left early.
    if (!res.writableFinished) closed.abort();
  };
  req.once('close', onClose);
  res.once('close', onClose);
  return closed.signal;
}

/**
 * A refusal is a 400 unless its code is error_not_found, which makes it a 404.
 */
const statusOf = (outcome: CommandOutcome) => {
  if (outcome.success) return 200;
  return outcome.code === 'error_not_found' ? 404 : 400;
};

/** A reply sent once the work is done, or never when the client has gone. */
function answerWhenDone(
  work: (signal: AbortSignal) => Promise<CommandOutcome>,
  onFailure: (error: unknown) => void,
): StreamedReply {
  return new StreamedReply(async (res, req, headers) => {
    const signal = closeSignal(req, res);
    try {
      const outcome = await work(signal);
      // Work may finish just as the client leaves, without throwing, so the signal is checked
      // again before anything is sent.
      if (!signal.aborted) await sendCompressedJson(req, res, statusOf(outcome), outcome, headers);
    } catch (error) {
      // A departed client is no failure: nothing is logged and no reply is tried.
      if (error instanceof CommandAborted || signal.aborted) return;
      onFailure(error);
      sendJson(
        res,
        500,
        {
          success: false,
          message: 'The platform failed to answer',
          code: 'error_internal',
          codes: ['error_internal'],
        },
        headers,
      );
    }
  });
}

/** One record per sub-command as it finishes, then the final reply. */
function streamBatch(
  work: (signal: AbortSignal, write: (record: unknown) => void) => Promise<CommandOutcome>,
  onFailure: (error: unknown) => void,
): StreamedReply {
  return new StreamedReply(async (res, req, headers) => {
    const signal = closeSignal(req, res);
    const encoding = replyEncodingOf(req);
    const compressor = encoding === 'identity' ? undefined : createReplyCompressor(encoding);
    // The head goes out before the work starts, so the status is 200 whatever happens. A refused
    // or partly failed batch shows only in the success field of the last line.
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
      ...(compressor ? { 'Content-Encoding': encoding } : {}),
    });
    const out: Writable = compressor ?? res;
    if (compressor) {
      // Errors do not travel along a pipe, and neither does a close of the target, so both
      // directions are tied by hand: a compressor failure cuts the reply, and a closed reply frees
      // the compressor.
      compressor.on('error', () => res.destroy());
      compressor.pipe(res);
      res.once('close', () => compressor.destroy());
    }
    const write = (record: unknown) => {
      if (signal.aborted) return;
      out.write(`${JSON.stringify(record)}\n`);
      // Each sub-command's result reaches the app as it finishes.
      compressor?.flush();
    };
    try {
      // The outcome of the whole batch is written as the last line. It has no id, which tells it
      // from the sub-command records.
      write(await work(signal, write));
      // Ending the compressor writes its trailer, and the pipe then ends the reply itself.
      if (!signal.aborted) out.end();
    } catch (error) {
      // With the head already sent, a 500 is no longer possible; destroying the connection shows
      // the client that the reply was cut short.
      if (!(error instanceof CommandAborted) && !signal.aborted) onFailure(error);
      res.destroy();
    }
  });
}

export interface CommandRoutesDeps extends CommandRunnerDeps {
  onFailure: (error: unknown) => void;
}

export function registerCommandRoutes(router: Router, deps: CommandRoutesDeps): void {
  // Finds the object within the session's own group, then the model whose id it holds. An object
  // without a model id and one whose model no longer exists get the same 404.
  const targetOf = (req: AuthorisedRequest) => {
    const { groupId } = req.session;
    const object = deps.records.get(groupId, 'objects', req.params.id);
    if (!object) throw notFound(`No object "${req.params.id}"`);
    const model =
      typeof object.model === 'string'
        ? deps.records.get(groupId, 'models', object.model)
        : undefined;
    if (!model) throw notFound(`The object "${req.params.id}" has no model`);
    return { target: { groupId, objectId: object._id }, model: model as StoredRecord };
  };

  router.post('objects/:id/commands/:commandId', (req) => {
    const body = bodyRecord(req.body);
    const { target, model } = targetOf(req);
    const found = findAction(model, req.params.commandId);
    if (!found) throw notFound(`No command "${req.params.commandId}"`);
    const { node } = found;
    // The runner is built only once the reply starts, as the signal it needs does not exist before
    // then.
    const runner = (signal: AbortSignal) => new CommandRunner(deps, target, signal);
    // Only the batch service reaches runBatch; an unknown service goes to runSingle, which refuses
    // it.
    if (node.service !== 'vekora-gate-batch') {
      return answerWhenDone((signal) => runner(signal).runSingle(node, body), deps.onFailure);
    }
    if (node.sendType === 'batch') {
      return answerWhenDone((signal) => runner(signal).runBatch(node, body), deps.onFailure);
    }
    // JSON leaves out undefined fields, so each line holds an id with either a response or an
    // error, never both.
    return streamBatch(
      (signal, write) =>
        runner(signal).runBatch(node, body, (id, outcome) =>
          write({
            id,
            response: outcome.success
              ? { payload: outcome.payload, packet: outcome.packet }
              : undefined,
            error: outcome.success ? undefined : outcome.message,
          }),
        ),
      deps.onFailure,
    );
  });

  router.post('objects/:id/automaton/:automaton', (req) => {
    bodyRecord(req.body);
    const { target, model } = targetOf(req);
    const { automaton } = req.params;
    if (!hasAutomaton(model, automaton)) throw notFound(`No automaton "${automaton}"`);
    return answerWhenDone(
      (signal) => new CommandRunner(deps, target, signal).runAutomaton(automaton),
      deps.onFailure,
    );
  });
}
