/*
 * Checks how the app config becomes the list of servers on offer and the key of the default one. A
 * single config mixes usable and broken presets; the cases run it without and with a web origin,
 * then turn to configs that lack a usable default or any address at all.
 */
import { parseServerOptions } from './parseServerOptions';

const extra = {
  defaultServer: 'local',
  servers: {
    local: {
      label: 'Local Vekora platform',
      uri: 'https://localhost:8443',
      mqttHost: 'localhost',
      mqttPort: 8443,
    },
    eu: { label: 'Vekora EU', uri: 'https://eu.vekora.test', mqttPort: 'x' },
    noLabel: { uri: 'https://nolabel.test' },
    noUri: { label: 'Broken preset' },
    notRecord: 'https://string.test',
    custom: { label: 'Custom server', uri: 'https://ignored.test' },
  },
};

describe('parseServerOptions', () => {
  it('keeps valid presets in order, drops broken ones, and gives "custom" no address', () => {
    const { options, defaultKey } = parseServerOptions(extra, null);
    // The port "x" is not a number, so eu loses its port but stays; custom loses its address.
    expect(options).toEqual({
      local: {
        label: 'Local Vekora platform',
        uri: 'https://localhost:8443',
        mqttHost: 'localhost',
        mqttPort: 8443,
      },
      eu: { label: 'Vekora EU', uri: 'https://eu.vekora.test' },
      custom: { label: 'Custom server' },
    });
    // toEqual ignores key order, so it is checked apart; the fallback default depends on it, being
    // the first key with an address.
    expect(Object.keys(options)).toEqual(['local', 'eu', 'custom']);
    expect(defaultKey).toBe('local');
  });

  it('points the default preset at the origin that served the web app', () => {
    const { options } = parseServerOptions(extra, 'https://demo.example:9443');
    expect(options.local).toEqual({
      label: 'Local Vekora platform',
      uri: 'https://demo.example:9443',
      mqttHost: 'demo.example',
      mqttPort: 9443,
    });
    expect(options.eu.uri).toBe('https://eu.vekora.test');
    // An origin without a port gets its scheme's default, 443 for https.
    expect(parseServerOptions(extra, 'https://demo.example').options.local.mqttPort).toBe(443);
  });

  // noUri is dropped while parsing, so the name finds no option and local, the first with an
  // address, wins.
  it.each([
    [
      'a default naming no usable preset',
      { defaultServer: 'noUri', servers: extra.servers },
      'local',
    ],
    ['no default', { servers: { eu: extra.servers.eu } }, 'eu'],
  ])('falls back to the first preset with an address for %s', (_, config, key) => {
    expect(parseServerOptions(config, null).defaultKey).toBe(key);
  });

  it.each([undefined, null, {}, { servers: 'nope' }, { servers: { custom: { label: 'Mine' } } }])(
    'still offers a local preset and "custom" for the config %p',
    (config) => {
      const { options, defaultKey } = parseServerOptions(config, null);
      // None of these configs yields an address, so the built-in local preset is added and becomes
      // the default.
      expect(options[defaultKey].uri).toBe('https://localhost:8443');
      expect(options.custom).toBeDefined();
      expect(options.custom.uri).toBeUndefined();
    },
  );
});
