import { act } from '@testing-library/react-native';

import { DataModule, type MessageRecord, MessagesModule, type ObjectRecord } from '../../../data';
import { servePages } from '../../../data/testing/servePages';
import { makeTestServices, type TestServices } from '../../../test/makeTestServices';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { MessagesScreen } from '../MessagesScreen';

/**
 * The messages screen over a scripted server holding `history`: bounds from its oldest and
 * newest messages, windows with both ends included, read marks that succeed unless refused.
 */
export function renderMessagesScreen({
  history,
  objects = [],
  objectsOnServer = [],
}: {
  history: MessageRecord[];
  /** Held by the objects module from the start (another tab loaded them). */
  objects?: ObjectRecord[];
  /** Served by the objects collection but not loaded (the app opened on this tab). */
  objectsOnServer?: ObjectRecord[];
}) {
  const services: TestServices = makeTestServices();
  const { api, logger, stores, socket, session, notifications } = services;
  session.session = { success: true, userId: 'u1' };
  api.on('GET', 'messages/history/bounds', () => {
    const times = history.map((message) => message.time as number);
    if (times.length === 0) return { success: true };
    return {
      success: true,
      min: { time: Math.min(...times) },
      max: { time: Math.max(...times) },
    };
  });
  api.on('GET', 'messages/history', ({ query }) =>
    history
      .filter(
        (message) =>
          (message.time as number) >= Number(query?.from) &&
          (message.time as number) <= Number(query?.to),
      )
      .map((message) => ({ ...message })),
  );
  api.on('GET', 'objects', servePages(objectsOnServer));
  for (const message of history) {
    api.on('PATCH', `messages/read/${message._id}`, { success: true });
  }
  const messages = new MessagesModule({ api, logger, stores, socket, session, notifications });
  const objectsModule = new DataModule<ObjectRecord>('objects', { api, logger, stores });
  for (const object of objects) objectsModule.addItem(object);
  services.modules.registerModules(messages, objectsModule);
  const objectScreen = jest.fn();
  function ObjectScreen() {
    objectScreen();
    return null;
  }
  const view = renderWithProviders(<MessagesScreen />, {
    services,
    routes: { object: ObjectScreen },
  });
  /** The event stream pushes a message. */
  const push = (message: MessageRecord, userId = 'u1') =>
    act(() => socket.emit('send-push-message', { ...message, userId }));
  const historyRequests = () => api.callsTo('GET', 'messages/history').length;
  return { ...view, services, api, messages, objectScreen, push, historyRequests };
}
