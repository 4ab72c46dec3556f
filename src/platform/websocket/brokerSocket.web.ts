import type { BrokerSocketOpener } from './types';

/**
 * Browsers cannot send headers on a WebSocket: the sign-in token rides as the subprotocol pair
 * ["bearer", token] after the MQTT subprotocol, which the broker selects.
 */
export const brokerSocketOpener: BrokerSocketOpener = (getToken) => {
  return (url, protocols) => {
    const token = getToken();
    const socket = new WebSocket(url, token ? [...protocols, 'bearer', token] : protocols);
    socket.binaryType = 'arraybuffer';
    return socket;
  };
};
