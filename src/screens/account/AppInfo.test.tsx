/*
 * Checks the line AppInfo draws for each kind of stored server setting, and that it reads the
 * settings only from memory while drawing. The first group loads the settings beforehand; the last
 * test leaves that to the component.
 */
import { screen } from '@testing-library/react-native';

import { AppInfo } from './AppInfo';
import { createAccountTestBed, renderAccount } from './testing/accountTestBed';

describe('AppInfo', () => {
  it.each([
    ['a preset shows its label', { server: 'staging', serverUri: 'https://x.test' }, 'Staging'],
    [
      '"custom" shows the address',
      { server: 'custom', serverUri: 'https://my.vekora.test' },
      'https://my.vekora.test',
    ],
    ['an unknown key shows nothing', { server: 'gone', serverUri: 'https://x.test' }, ''],
    ['no server key shows the address', { serverUri: 'https://x.test' }, 'https://x.test'],
  ])('%s', async (_case, settings, server) => {
    const bed = createAccountTestBed({ settings });
    // Fills the in-memory settings first, because AppInfo reads them synchronously and would
    // otherwise draw an empty server.
    await bed.settings.getAll();

    renderAccount(<AppInfo />, bed);

    expect(screen.getByTestId('app-info').props.children).toBe(`v.1.7.0 | Server: ${server}`);
  });

  it('draws from the settings in memory and only reloads them for the next drawing', async () => {
    const bed = createAccountTestBed({ settings: { server: 'staging' } });

    renderAccount(<AppInfo />, bed);

    // The effect's reload changes no React state, so the line stays without a server although the
    // value is in memory afterwards.
    expect(await screen.findByText('v.1.7.0 | Server: ')).toBeTruthy();
    expect(bed.settings.get('server')).toBe('staging');
  });
});
