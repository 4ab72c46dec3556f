import { shortId } from '../core/utils';

/** "My  Phone - Test" → "my-phone-test-<short id>": white space runs to "-", then "-" runs to one. */
export function makeDeviceId(name: string, suffix: string = shortId()): string {
  const base = name.toLowerCase().replace(/\s+/g, '-').replace(/-{2,}/g, '-');
  return `${base}-${suffix}`;
}
