/*
 * Lets Node tests talk to a real broker through the app's own `DeviceMQTT`, and wait for its
 * events. Settings live in fresh fake storage, and the broker's port and certificate are put into
 * the server options and the socket.
 */
import WebSocket from 'ws';

import { SettingsStore } from '../../core/settings';
import { FakeStorage } from '../../platform/storage/fake';
import { RecordingLogger } from '../../test/RecordingLogger';
import { mqttJsClientFactory } from '../mqtt/createMqttJsClient';
import { DeviceMQTT } from '../mqtt/DeviceMQTT';

export interface NodeBroker {
  port: number;
  /** PEM to trust. */
  ca: string;
}

/** A `DeviceMQTT` for Node tests: the real MQTT.js client over `ws`, the token as a header. */
export async function nodeDeviceMqtt(
  broker: NodeBroker,
  clientId: string,
  token: string | null = null,
): Promise<{ mqtt: DeviceMQTT; logger: RecordingLogger }> {
  const settings = new SettingsStore(new FakeStorage());
  // Names the one entry in `serverOptions` below.
  await settings.set('server', 'local');
  const logger = new RecordingLogger();
  // The `ws` constructor takes a CA and request headers, which the browser's WebSocket does not; a
  // null token sends no Authorization header.
  const createWebsocket = (url: string, protocols: string[]) =>
    new WebSocket(url, protocols, {
      ca: broker.ca,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
  const mqtt = new DeviceMQTT(clientId, {
    settings,
    serverOptions: {
      local: {
        label: 'Local',
        uri: 'https://localhost',
        mqttHost: 'localhost',
        mqttPort: broker.port,
      },
    },
    logger,
    createClient: mqttJsClientFactory({ createWebsocket }),
  });
  return { mqtt, logger };
}

/** Resolves with the first of the events named. */
export function nextEvent(
  mqtt: DeviceMQTT,
  ...events: ('connect' | 'error' | 'connection_lost' | 'disconnect')[]
): Promise<{ event: string; message?: string }> {
  // Listening starts at the call, so call this before the step that causes the event. If none of
  // the events comes, the promise stays pending.
  return new Promise((resolve) => {
    const subscriptions = events.map((event) =>
      mqtt.on(event, (message?: string) => {
        // The first event removes all the listeners, so a long-lived connection does not collect
        // them.
        for (const subscription of subscriptions) subscription.remove();
        resolve({ event, message });
      }),
    );
  });
}
