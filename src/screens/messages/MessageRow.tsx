/*
 * Draws a message row: takes the object id from the message, looks its record up among the
 * `objects`, and hands the resulting name to `MessageItem` with the other props unchanged.
 */
import { memo } from 'react';

import { type MessageRecord, useModuleRecord } from '../../data';
import { MessageItem, type MessageItemProps } from './parts/MessageItem';

const UNKNOWN_OBJECT = '???';

/** A message row with the current name of its object ("???" when the object is not held). */
export const MessageRow = memo(function MessageRow(props: Omit<MessageItemProps, 'objectName'>) {
  const object = messageObjectId(props.data);
  const record = useModuleRecord('objects', object);
  // A message without an object id gets an empty name, not the placeholder.
  const name =
    object === undefined
      ? ''
      : typeof record?.name === 'string' && record.name !== ''
        ? record.name
        : UNKNOWN_OBJECT;
  return <MessageItem {...props} objectName={name} />;
});

function messageObjectId(message: MessageRecord): string | undefined {
  const object = message.object;
  if (typeof object === 'string' && object !== '') return object;
  // The number 7 becomes '7'.
  return typeof object === 'number' ? String(object) : undefined;
}
