/*
 * Checks the monitor's wording as whole lines, for a calm state and for one with every kind of
 * trouble at once, and then in another language. Time is passed in, so no clock needs faking.
 */
import { setLanguage } from '../i18n';
import { reportingLines } from './reportingLines';

const NOW = new Date(2026, 11, 25, 14, 32, 5).getTime();
const calm = {
  queue: { size: 0, lastAckedAt: null },
  profile: { name: 'live' as const, reason: 'chosen' as const },
  noFixSince: null,
  slowedByHiddenTab: false,
};

describe('reportingLines', () => {
  // The language is shared by the whole module, so the German case would otherwise leak into later
  // tests.
  afterEach(() => setLanguage('en'));

  // In the second row 3.5 minutes without a position must read as 3, because started minutes are
  // not counted.
  it.each([
    ['nothing sent yet', calm, 'Queued 0', 'Live: chosen in the configuration', []],
    [
      'a backlog, low battery, no position for 3 min and a hidden tab',
      {
        queue: { size: 12, lastAckedAt: NOW - 60_000 },
        profile: { name: 'saver' as const, reason: 'low-battery' as const },
        noFixSince: NOW - 3.5 * 60_000,
        slowedByHiddenTab: true,
      },
      'Queued 12 \u00b7 last acknowledged 2026-12-25 14:31:05',
      'Saver: battery below 15 %',
      ['No position for 3 min', 'Reporting is slowed while this tab is hidden'],
    ],
  ])('%s', (_, state, queue, profile, notices) => {
    expect(reportingLines(state, NOW)).toEqual({ queue, profile, notices });
  });

  it('speaks the chosen language', () => {
    setLanguage('de');
    expect(reportingLines({ ...calm, queue: { size: 2, lastAckedAt: null } }, NOW).queue).toBe(
      '2 in der Warteschlange',
    );
  });
});
