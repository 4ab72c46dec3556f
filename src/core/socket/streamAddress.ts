/** "wss://" + host (+ ":" + port when the origin names one) + "/events/stream", whatever the origin's scheme. */
export function streamAddress(origin: string): string {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(origin)?.[1] ?? '';
  // Drops any user info before the last "@": "user@host:8080" becomes "host:8080". Without an "@"
  // the index is -1, so the slice starts at 0.
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host = hostPort;
  let port = '';
  // A bracketed IPv6 host has colons of its own, so the port is read after the "]": "[::1]:8443"
  // splits into "[::1]" and "8443".
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    host = hostPort.slice(0, end + 1);
    const rest = hostPort.slice(end + 1);
    if (rest.startsWith(':')) port = rest.slice(1);
  } else {
    const colon = hostPort.lastIndexOf(':');
    if (colon >= 0) {
      host = hostPort.slice(0, colon);
      port = hostPort.slice(colon + 1);
    }
  }
  return 'wss://' + host + (port ? ':' + port : '') + '/events/stream';
}
