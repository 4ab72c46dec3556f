import { normalizeUrl } from '../utils/normalizeUrl';

/** The API base of a server address: the address, "/", "api/v1", with slashes tidied. */
export function apiBaseUrl(serverAddress: string): string {
  return normalizeUrl(`${serverAddress}/api/v1`);
}
