import { allowsNavigation, originOf } from './originOf';

describe('originOf', () => {
  it.each([
    ['https://localhost:8443/auth?for=vekora-app', 'https://localhost:8443'],
    ['HTTPS://Vekora.Example.COM/auth', 'https://vekora.example.com'],
    ['https://vekora.example.com:443/', 'https://vekora.example.com'],
    ['http://vekora.example.com:80', 'http://vekora.example.com'],
    ['https://vekora.example.com:08443', 'https://vekora.example.com:8443'],
    ['https://user:pass@vekora.example.com/x', 'https://vekora.example.com'],
    ['https://vekora.example.com@evil.test/', 'https://evil.test'],
    ['https://evil.test\\@vekora.example.com/', 'https://evil.test'],
    ['https://evil.test#@vekora.example.com/', 'https://evil.test'],
    ['https://[::1]:8443/auth', 'https://[::1]:8443'],
    ['about:blank', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>hi</p>', null],
    ['https:///nohost', null],
    ['', null],
  ])('%s -> %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('allowsNavigation', () => {
  const server = 'https://vekora.example.com';

  it.each([
    ['https://vekora.example.com/auth?for=vekora-app', true],
    ['https://vekora.example.com:443/auth/post', true],
    ['about:blank', true],
    ['https://vekora.example.com.evil.test/auth', false],
    ['https://evil.test/?next=https://vekora.example.com', false],
    ['http://vekora.example.com/auth', false],
    ['https://vekora.example.com:8443/auth', false],
    ['javascript:void(0)', false],
  ])('%s: %s', (url, allowed) => {
    expect(allowsNavigation(url, server)).toBe(allowed);
  });

  it('refuses everything but the blank page without a server origin', () => {
    expect(allowsNavigation('https://vekora.example.com/', null)).toBe(false);
    expect(allowsNavigation('about:blank', null)).toBe(true);
  });
});
