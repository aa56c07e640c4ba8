import { webHostOf } from './webHost';

describe('webHostOf', () => {
  it.each([
    [
      'http://transport.example.org/eServices/',
      'http://transport.example.org',
      'transport.example.org',
      true,
    ],
    [
      'https://transport.example.org/eServices/',
      'https://transport.example.org',
      'transport.example.org',
      false,
    ],
    [
      'http://Portal.Example.ORG:8080/a/',
      'http://portal.example.org:8080',
      'portal.example.org',
      true,
    ],
    // A scheme's own port is no port of the address.
    ['http://portal.test:80/a', 'http://portal.test', 'portal.test', true],
    ['https://portal.test:443/a', 'https://portal.test', 'portal.test', false],
    ['http://127.0.0.1:8765/portal/', 'http://127.0.0.1:8765', '127.0.0.1', true],
    ['http://[::1]:8080/a/', 'http://[::1]:8080', '::1', true],
  ])('%s: %s, named %s', (address, origin, name, cleartext) => {
    expect(webHostOf(address)).toEqual({ origin, name, cleartext });
  });

  it.each([
    'ftp://transport.example.org/',
    'transport.example.org/eServices/',
    // Its URL.origin is the http one inside it.
    'blob:http://transport.example.org/1b0c',
    'javascript:alert(1)',
    '',
  ])('names no web host in %j', (address) => {
    expect(webHostOf(address)).toBeUndefined();
  });
});
