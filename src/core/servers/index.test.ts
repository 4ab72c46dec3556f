import appJson from '../../../app.json';
import { DEFAULT_SERVER_KEY, SERVER_OPTIONS } from './index';

// Jest has no Expo manifest; hand the real app config to expo-constants as a built app has it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../../app.json').expo },
}));

describe('the server presets', () => {
  it('takes the presets and the default from app.json', () => {
    const { servers, defaultServer } = appJson.expo.extra;
    expect(Object.keys(SERVER_OPTIONS)).toEqual(Object.keys(servers));
    expect(DEFAULT_SERVER_KEY).toBe(defaultServer);
    expect(SERVER_OPTIONS[DEFAULT_SERVER_KEY]).toEqual(servers.local);
    expect(SERVER_OPTIONS.custom).toEqual({ label: servers.custom.label });
  });
});
