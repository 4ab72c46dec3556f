/*
 * Tests single use, expiry and malformed input of sign-in codes, with a hand-moved clock in place
 * of real waiting.
 */
import { SIGN_IN_CODE_LIFETIME_MS, SignInCodes } from './SignInCodes';

describe('SignInCodes', () => {
  const grant = { userId: 'u1', groupId: 'g1' };

  it('redeems a code once, within its two minutes', () => {
    let now = 1_000;
    const codes = new SignInCodes(() => now);
    const code = codes.issue(grant);
    now += SIGN_IN_CODE_LIFETIME_MS - 1;
    expect(codes.redeem(code)).toEqual(grant);
    expect(codes.redeem(code)).toBeNull();
  });

  it('refuses a code after its two minutes', () => {
    let now = 1_000;
    const codes = new SignInCodes(() => now);
    const code = codes.issue(grant);
    // Exactly at expiry (1,000 + 120,000 = 121,000) the code is already dead.
    now += SIGN_IN_CODE_LIFETIME_MS;
    expect(codes.redeem(code)).toBeNull();
  });

  // The 43 characters pass the shape check and fail only at the lookup.
  it.each([undefined, 42, '', 'short', 'x'.repeat(43)])('refuses %p', (value) => {
    const codes = new SignInCodes();
    codes.issue(grant);
    expect(codes.redeem(value)).toBeNull();
  });
});
