// http(s), a host name (or an IPv6 address in brackets), an optional port, an optional path.
const SERVER_ADDRESS =
  /^https?:\/\/([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?([/?#]\S*)?$/i;

/** Whether a typed server address is one the app can talk to: an http(s) address of a server. */
export function isServerAddress(text: string): boolean {
  return SERVER_ADDRESS.test(text);
}
