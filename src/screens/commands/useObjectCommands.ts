/*
 * Lists the commands of an object's model, sends them and keeps the status, sub-command results
 * and report lines for the screen. send picks a request by the kind of command; streamed parts
 * fill in results through onPart until the reply completes the command or fail ends it. Both
 * endings clear underWay, open the report and unlock the controls. stop only cancels by token, so
 * the state changes when the pending request rejects and send hands the error to fail.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isCancelError, type StreamPart } from '../../core/api';
import { clone, errorMessage, isRecord, type PlainRecord } from '../../core/utils';
import { loadedModule, useModule, useModuleRecord, useServices } from '../../data';
import { runAfterInteractions } from '../../platform/interactions';
import {
  type CommandEvent,
  commandEvent,
  type ParamValues,
  replyEvents,
  replyRecord,
  sendLine,
} from './commandReport';
import { type CommandGroupList, listedGroups } from './groupCommands';
import {
  type ActionNode,
  type Command,
  GateBatchCommand,
  getCommandsFromModel,
  LogicCommand,
} from './model';
import { postCommand, SEND_COMMAND_TOKEN, streamCommand } from './requests';

export type CommandStatus = 'active' | 'complete' | 'error' | 'stopped';

/** How a sub-command of a batch is doing: its node until its result arrives. */
export type SubCommandTracking =
  ActionNode | { responded: true; response: unknown; error: unknown };

export interface CommandData {
  status?: CommandStatus;
  /** The command these lines are about. */
  commandId?: string;
  result?: PlainRecord;
  results?: Record<string, SubCommandTracking>;
}

/**
 * Ids 7 and "7" give the same key; a node whose id is neither string nor number has none and is
 * not tracked.
 */
const subCommandKey = (node: ActionNode) =>
  typeof node.id === 'string' || typeof node.id === 'number' ? String(node.id) : undefined;

function trackingOf(cmd: GateBatchCommand): Record<string, SubCommandTracking> {
  const results: Record<string, SubCommandTracking> = {};
  for (const node of cmd.subCommands) {
    const key = subCommandKey(node);
    if (key !== undefined) {
      // defineProperty creates an own entry even for the id "__proto__", where a plain assignment
      // would set the prototype instead and the entry would be lost.
      Object.defineProperty(results, key, {
        value: clone(node),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return results;
}

/** The commands screen's state: the listed commands, the one under way and its report. */
export function useObjectCommands(id: string) {
  const { api, modules } = useServices();
  const object = useModuleRecord('objects', id);
  const objects = useModule('objects');
  const [groups, setGroups] = useState<CommandGroupList[]>([]);
  const [listed, setListed] = useState(false);
  /** Why the commands could not be listed, while none are. */
  const [listError, setListError] = useState<string | null>(null);
  const [commandData, setCommandData] = useState<CommandData>({});
  const [events, setEvents] = useState<CommandEvent[]>([]);
  const [showModal, setShowModal] = useState(false);
  const [disableControls, setDisableControls] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, so that onPart reads the current command without being rebuilt; it is null again once a
  // command has ended.
  const underWay = useRef<Command | null>(null);
  // Set with `disableControls` but at once: two presses within one frame both see the old state.
  const locked = useRef(false);
  const lockControls = useCallback((lock: boolean) => {
    locked.current = lock;
    setDisableControls(lock);
  }, []);

  const list = useCallback(
    async (force: boolean) => {
      // Loads that fail (no network) reject here and show as the list's error, with Retry.
      const models = await loadedModule(modules, 'models');
      // getItemById below looks in this module, so its load has to finish first.
      await loadedModule(modules, 'objects', { chunked: true });
      const item = objects?.getItemById(id);
      const model = models && item ? await models.ensureItemModel(item, force) : undefined;
      // When the object or its model is not found, the groups stay as they were.
      if (model) setGroups(listedGroups(getCommandsFromModel(model.data)));
    },
    [modules, objects, id],
  );

  useEffect(() => {
    // Cleared on unmount and when list changes, so an outdated run sets neither the error nor the
    // listed flag.
    let live = true;
    const task = runAfterInteractions(() => {
      list(false)
        .then(
          () => live && setListError(null),
          (error: unknown) => live && setListError(errorMessage(error)),
        )
        .finally(() => {
          // Set after a failure too: it says that the attempt is over, not that there are
          // commands.
          if (live) setListed(true);
        });
    });
    return () => {
      live = false;
      task.cancel();
    };
  }, [list]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await list(true);
      setListError(null);
    } catch (error) {
      // A failed refresh keeps the list it had; without one, it says why.
      setListError(errorMessage(error));
    } finally {
      setRefreshing(false);
    }
  }, [list]);

  const onPart = useCallback((part: StreamPart) => {
    part.eachKey((record) => {
      const cmd = underWay.current;
      // This return leaves only the callback for one record, so a record that cannot be used does
      // not stop the rest of the part.
      if (!(cmd instanceof GateBatchCommand) || !isRecord(record)) return;
      const key = subCommandKey(record as ActionNode);
      if (key === undefined) return;
      setCommandData((data) => {
        // Only sub-commands seeded by trackingOf are updated; for an unknown key the same object
        // is returned, and React has nothing new to render.
        if (!data.results || !Object.hasOwn(data.results, key)) return data;
        const results = { ...data.results };
        Object.defineProperty(results, key, {
          value: { responded: true, response: record.response, error: record.error },
          enumerable: true,
          writable: true,
          configurable: true,
        });
        return { ...data, results };
      });
    });
  }, []);

  const fail = useCallback(
    (error: unknown) => {
      underWay.current = null;
      const message = error instanceof Error ? error.message : String(error);
      // The result is left out, so no earlier reply remains, while sub-command results that
      // arrived before the failure stay visible.
      setCommandData((data) => ({
        status: isCancelError(error) ? 'stopped' : 'error',
        commandId: data.commandId,
        results: data.results,
      }));
      setEvents((lines) => [...lines, commandEvent(message, Date.now())]);
      setShowModal(true);
      lockControls(false);
    },
    [lockControls],
  );

  const send = useCallback(
    async (cmd: Command, values: ParamValues | undefined) => {
      if (locked.current) return;
      const body = values ?? {};
      const options = { token: SEND_COMMAND_TOKEN };
      let request: Promise<unknown>;
      // There are three routes: a LogicCommand makes its own request, a composed command streams
      // its reply unless its sendType is 'batch' (so 'sequential' streams), and the others wait
      // for one reply. This try is for errors thrown while the request is being made; rejections
      // are caught at the await below.
      try {
        if (cmd instanceof LogicCommand) {
          request = cmd.handler(api, objects?.getItemById(id) ?? { _id: id }, options);
        } else if (cmd.isComposed() && (cmd as GateBatchCommand).sendType !== 'batch') {
          request = streamCommand(api, id, cmd.id, body, options, onPart);
        } else {
          request = postCommand(api, id, cmd.id, body, options);
        }
      } catch (error) {
        fail(error);
        return;
      }
      // Everything from here to the await runs synchronously, so this setup is done before a reply
      // or a rejection is handled.
      underWay.current = cmd;
      const at = Date.now();
      if (cmd instanceof GateBatchCommand) {
        if (cmd.isComposed()) {
          setCommandData({ status: 'active', commandId: cmd.id, results: trackingOf(cmd) });
          setEvents([commandEvent(sendLine(cmd, undefined), at)]);
          lockControls(true);
        }
      } else {
        setCommandData({ status: 'active', commandId: cmd.id });
        setEvents([commandEvent(sendLine(cmd, values), at)]);
        lockControls(true);
      }
      let reply: PlainRecord;
      try {
        // replyRecord sits inside the try as well: if it throws, the command ends in fail.
        reply = replyRecord(await request);
      } catch (error) {
        fail(error);
        return;
      }
      underWay.current = null;
      setEvents((lines) => [...lines, ...replyEvents(reply, Date.now())]);
      // Spreading data keeps the commandId and the sub-command results beside the reply.
      setCommandData((data) => ({ ...data, status: 'complete', result: reply }));
      setShowModal(true);
      lockControls(false);
    },
    [api, objects, id, onPart, fail, lockControls],
  );

  const stop = useCallback(() => api.cancel(SEND_COMMAND_TOKEN), [api]);
  const openReport = useCallback(() => setShowModal(true), []);
  const closeReport = useCallback(() => setShowModal(false), []);

  return {
    object,
    groups,
    listed,
    listError: groups.length === 0 ? listError : null,
    commandData,
    events,
    showModal,
    disableControls,
    refreshing,
    refresh,
    send,
    stop,
    openReport,
    closeReport,
  };
}
