/*
 * Checks that signed tickets survive any number of later ones, expire on time, serve one `take`
 * and are refused once altered. Each test gets its own signer and a clock moved by hand, so expiry
 * is exact without waiting.
 */
import { SignedTickets } from './SignedTickets';

describe('SignedTickets', () => {
  const make = () => {
    const clock = { now: 1_000 };
    const tickets = new SignedTickets<string>({ lifetimeMs: 100, now: () => clock.now });
    return { clock, tickets };
  };

  it('keeps the first ticket valid however many are issued after it', () => {
    const { tickets } = make();
    const first = tickets.issue('first');
    for (let i = 0; i < 20_000; i += 1) tickets.issue('flood');
    expect(tickets.read(first)).toBe('first');
  });

  it('reads a ticket until it expires, and takes it only once', () => {
    const { clock, tickets } = make();
    const ticket = tickets.issue('a');
    clock.now += 99;
    expect(tickets.read(ticket)).toBe('a');
    expect(tickets.take(ticket)).toBe('a');
    expect(tickets.take(ticket)).toBeUndefined();
    const late = tickets.issue('b');
    // Expiry is exclusive: this ticket is issued at 1,099 and expires at 1,199, the very moment
    // now reached, while the first one still read 1 ms before its end.
    clock.now += 100;
    expect(tickets.read(late)).toBeUndefined();
  });

  // Two cases carry an expiry far beyond the test clock, so only the signature check can refuse
  // them.
  it.each<[string, (ticket: string) => unknown]>([
    ['not a string', () => 42],
    ['empty', () => ''],
    ['without its signature', (t) => t.slice(0, t.indexOf('.'))],
    [
      'with a changed value',
      (t) =>
        Buffer.from('{"e":9e15,"r":"x","v":"b"}').toString('base64url') + t.slice(t.indexOf('.')),
    ],
    ['with a cut signature', (t) => t.slice(0, -2)],
    ['signed by another key', () => new SignedTickets<string>({ lifetimeMs: 100 }).issue('a')],
    ['far too long', (t) => t + 'x'.repeat(10_000)],
  ])('refuses a ticket %s', (_case, forge) => {
    const { tickets } = make();
    expect(tickets.read(forge(tickets.issue('a')))).toBeUndefined();
  });
});
