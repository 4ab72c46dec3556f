/*
 * Checks that hashing is salted and that verification accepts only the exact password.
 */
import { hashPassword, verifyPassword } from './passwords';

describe('passwords', () => {
  it('verifies the password it hashed, and no other, with a fresh salt each time', async () => {
    const [a, b] = await Promise.all([
      hashPassword('demo "quoted" \\ pass'),
      hashPassword('demo "quoted" \\ pass'),
    ]);
    expect(a).not.toBe(b);
    expect(a).not.toContain('demo');
    expect(await verifyPassword('demo "quoted" \\ pass', a)).toBe(true);
    expect(await verifyPassword('demo "quoted" \\ pasS', a)).toBe(false);
    // A stored value that is not a hash must give false, not a rejected promise.
    expect(await verifyPassword('demo', 'plain text')).toBe(false);
  });
});
