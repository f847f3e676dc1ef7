// The system-address adapters, phone and browser: which addresses reach the system and how, and
// that any other kind of address is refused before it gets there.
import { Linking } from 'react-native';

import { systemLinks as nativeLinks } from './index.native';
import { systemLinks as webLinks } from './index.web';

/**
 * How the browser build opens an address: through window.open, or by assigning
 * window.location.href.
 */
type Where = 'tab' | 'location';
/**
 * The second item matters to the browser tests only; the phone tests ignore it. A bare "tel:" is
 * accepted because only the scheme is checked, not what follows it.
 */
const OPENED: [string, Where][] = [
  ['tel:+971501234567', 'location'],
  ['tel:', 'location'],
  ['geo:0,0?q=40.7,-74(Main St Pharmacy)', 'location'],
  ['https://www.goodrx.com', 'tab'],
  ['http://example.com/a', 'tab'],
  ['market://details?id=com.goodrx', 'location'],
];
const REFUSED = [
  'javascript:alert(document.cookie)',
  ' JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/data/app/secrets',
  'intent://scan#Intent;scheme=zxing;end',
  'vbscript:msgbox',
  'www.goodrx.com',
  '',
];

describe('phone', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Answers true for every address, so a false in the refusal test can only come from the
    // adapter's own check.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(OPENED)('hands %p to the system', async (url) => {
    await nativeLinks.openUrl(url);
    expect(openURL).toHaveBeenCalledWith(url);
    await expect(nativeLinks.canOpenUrl(url)).resolves.toBe(true);
  });

  it.each(REFUSED)('refuses %p', async (url) => {
    await expect(nativeLinks.openUrl(url)).rejects.toThrow(/Refused/);
    expect(openURL).not.toHaveBeenCalled();
    await expect(nativeLinks.canOpenUrl(url)).resolves.toBe(false);
  });
});

describe('browser', () => {
  // The cast lets the tests replace window.open and swap location for a plain object, where
  // assigning href is only recorded.
  const win = window as unknown as { open: jest.Mock; location?: { href: string } };
  beforeEach(() => {
    win.open = jest.fn();
    win.location = { href: 'http://localhost/' };
  });
  afterEach(() => {
    delete win.location;
  });

  it.each(OPENED)('hands %p to the browser (%s)', async (url, where) => {
    await webLinks.openUrl(url);
    if (where === 'tab') {
      expect(win.open).toHaveBeenCalledWith(url, '_blank', 'noopener');
      expect(win.location?.href).toBe('http://localhost/');
    } else {
      expect(win.open).not.toHaveBeenCalled();
      expect(win.location?.href).toBe(url);
    }
  });

  it.each(REFUSED)('refuses %p', async (url) => {
    await expect(webLinks.openUrl(url)).rejects.toThrow(/Refused/);
    expect(win.open).not.toHaveBeenCalled();
    // Still the address set in beforeEach, so the refusal came before any navigation.
    expect(win.location?.href).toBe('http://localhost/');
    await expect(webLinks.canOpenUrl(url)).resolves.toBe(false);
  });
});
