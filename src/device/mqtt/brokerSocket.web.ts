/**
 * Browsers cannot send headers on a WebSocket: the sign-in token rides as the subprotocol pair
 * ["bearer", token] after the MQTT subprotocol, which the broker selects.
 */
export function brokerSocketOpener(getToken: () => string | null) {
  return (url: string, protocols: string[]): WebSocket => {
    const token = getToken();
    const socket = new WebSocket(url, token ? [...protocols, 'bearer', token] : protocols);
    socket.binaryType = 'arraybuffer';
    return socket;
  };
}
