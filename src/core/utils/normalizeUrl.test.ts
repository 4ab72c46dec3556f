import { normalizeUrl } from './normalizeUrl';

describe('normalizeUrl', () => {
  it.each([
    ['https://host.example/' + '/' + '/api/v1', 'https://host.example/api/v1'],
    ['https://host.example' + '/' + '/api/v1', 'https://host.example/api/v1'],
    ['https://host:8443//api/v1///objects', 'https://host:8443/api/v1/objects'],
    ['https://host/api/v1/auth/?for=app', 'https://host/api/v1/auth?for=app'],
    ['https://host/page/#top', 'https://host/page#top'],
    ['http:/host/x', 'http://host/x'],
    ['wss://host//events/stream', 'wss://host/events/stream'],
  ])('%s gives %s', (input, expected) => {
    expect(normalizeUrl(input)).toBe(expected);
  });
});
