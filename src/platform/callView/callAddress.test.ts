// Which call page addresses load, and where a loaded call page may navigate.
import { callPageOrigin, mayNavigate, originOf } from './callAddress';

describe('callPageOrigin', () => {
  it.each([
    ['https://call.example.test/room/1?t=x', 'https://call.example.test'],
    ['HTTPS://Call.Example.TEST:443/room', 'https://call.example.test'],
    ['https://call.example.test:8443/room', 'https://call.example.test:8443'],
    ['http://127.0.0.1:8765/call/ORVA-1024', 'http://127.0.0.1:8765'],
    ['http://localhost/call', 'http://localhost'],
  ])('loads %s with the origin %s', (address, origin) => {
    expect(callPageOrigin(address)).toBe(origin);
  });

  it.each([
    ['', 'empty'],
    ['http://call.example.test/room', 'plain http off this device'],
    ['http://127.0.0.1.nip.io/room', 'a host that only begins like the loopback address'],
    ['http://localhost.example.test/room', 'a host that only begins like localhost'],
    ['http://127.0.0.1@call.example.test/', 'user info that hides the real host'],
    ['https://call.example.test\\@evil.test/', 'a backslash, which a browser reads as a slash'],
    ['https://call.example.test /', 'a blank'],
    ['data:text/html;base64,PGgxPg==', 'a data address'],
    ['javascript:alert(1)', 'a script address'],
    ['call.example.test/room', 'no scheme'],
    ['https://', 'no host'],
  ])('refuses %p (%s)', (address) => {
    expect(callPageOrigin(address)).toBeNull();
  });
});

describe('mayNavigate', () => {
  const origin = 'https://call.example.test';
  // Only an explicit false for isTopFrame skips the origin check. about:blank has no origin to
  // compare and passes by exact match, while call.example.test.evil.test yields its own full host
  // and so differs.
  it.each([
    ['https://call.example.test/room/2', true, true],
    ['https://CALL.example.test:443/lobby', true, true],
    ['about:blank', true, true],
    ['https://elsewhere.test/', true, false],
    ['http://call.example.test/room', true, false],
    ['https://call.example.test.evil.test/', true, false],
    ['intent://call.example.test#Intent;end', true, false],
    // The phone's engine does not always say which frame it is: unknown counts as the top.
    ['https://elsewhere.test/', undefined, false],
    // A frame inside the page loads what the page asks for; it gets no camera unless delegated.
    ['https://video-cdn.test/embed', false, true],
  ])('%s from the top frame %p: %p', (address, isTopFrame, allowed) => {
    expect(mayNavigate(address, origin, isTopFrame)).toBe(allowed);
  });

  it('compares origins the way originOf writes them', () => {
    expect(originOf('http://LOCALHOST:80/x')).toBe('http://localhost');
    // The port goes through Number, so 08080 becomes 8080; port 80 above is http's default and
    // disappears.
    expect(originOf('http://localhost:08080/x')).toBe('http://localhost:8080');
  });
});
