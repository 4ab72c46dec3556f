import type { BrokerSocketOpener } from './types';

// React Native's WebSocket takes a third argument whose headers go out with the opening request.
type NativeWebSocketConstructor = new (
  url: string,
  protocols?: string | string[] | null,
  options?: { headers: Record<string, string> } | null,
) => WebSocket;

/** Opens the broker's WebSocket with the sign-in token as `Authorization: Bearer`. */
export const brokerSocketOpener: BrokerSocketOpener = (getToken) => {
  return (url, protocols) => {
    const NativeWebSocket = WebSocket as unknown as NativeWebSocketConstructor;
    const token = getToken();
    const socket = new NativeWebSocket(
      url,
      protocols,
      token ? { headers: { Authorization: 'Bearer ' + token } } : null,
    );
    socket.binaryType = 'arraybuffer';
    return socket;
  };
};
