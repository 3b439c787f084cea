/*
 * Checks the link builders and how the browser version opens links and shares text. The builders
 * are pure and run on tables of inputs. The browser cases put a fake window or navigator on
 * globalThis before the call, because the code under test looks them up at call time, then read
 * back what was opened, assigned or shared. Both globals outlive a test, so window is deleted
 * after each one and navigator is put back in a finally block.
 */
import { isOpenableUrl, mapSearchUrl, phoneUrl } from './links-types';
import { links } from './links.web';

type FakeWindow = { open: jest.Mock; location: { href: string } };
const g = globalThis as unknown as { window?: FakeWindow; navigator?: unknown };

/**
 * Installs a window whose open() returns the given value: an object stands for the new tab, null
 * for a blocked pop-up.
 */
function fakeWindow(opened: object | null): FakeWindow {
  const w = { open: jest.fn(() => opened), location: { href: 'http://app/' } };
  g.window = w;
  return w;
}

afterEach(() => {
  delete g.window;
});

describe('link builders', () => {
  it.each([
    ['+263 77 123-4567', 'tel:+263771234567'],
    ['(054) 222 333', 'tel:054222333'],
    ['', null],
    ['none', null],
  ])('phoneUrl(%p) is %p', (phone, url) => {
    // Only digits survive, and a plus only at the very start: "(054) 222 333" gives tel:054222333,
    // while "none" has no digits and gives null.
    expect(phoneUrl(phone)).toBe(url);
  });

  it('encodes a map search and gives nothing for an empty one', () => {
    expect(mapSearchUrl(' Gain Binga & Co ')).toBe('https://www.google.com/maps/search/?api=1&query=Gain%20Binga%20%26%20Co');
    expect(mapSearchUrl('  ')).toBeNull();
  });

  it.each([
    ['https://wa.me/263771234567?text=hi', true],
    ['mailto:a@b.example', true],
    ['tel:+26377', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
  ])('%p may leave the app: %p', (url, ok) => {
    // The scheme is matched after trimming and without regard to case, so a leading space or
    // capitals do not get a script link through.
    expect(isOpenableUrl(url)).toBe(ok);
  });
});

describe('links in the browser', () => {
  it('opens web links in a new tab, cutting the opener, and reports a blocked pop-up', async () => {
    // The opener starts as an object, so finding null later proves that open() cleared it.
    const tab = { opener: {} as unknown };
    const w = fakeWindow(tab);
    expect(await links.open('https://wa.me/1?text=a')).toBe(true);
    expect(w.open).toHaveBeenCalledWith('https://wa.me/1?text=a', '_blank');
    expect(tab.opener).toBeNull();
    fakeWindow(null);
    expect(await links.open('https://wa.me/1')).toBe(false);
  });

  it('hands mail and call links to the page, and refuses other schemes', async () => {
    const w = fakeWindow(null);
    expect(await links.open('mailto:a@b.example?subject=x')).toBe(true);
    expect(w.location.href).toBe('mailto:a@b.example?subject=x');
    expect(await links.open('javascript:alert(1)')).toBe(false);
    // The address is still the mail link, so the refused one was never assigned.
    expect(w.location.href).toBe('mailto:a@b.example?subject=x');
  });

  it('shares text through the Web Share API, and fails without one', async () => {
    const share = jest.fn(() => Promise.resolve());
    // Undefined when globalThis has no navigator of its own; the finally block then deletes the
    // fake instead of restoring.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
    try {
      await links.shareText('Hello', 'Order');
      expect(share).toHaveBeenCalledWith({ text: 'Hello', title: 'Order' });
      Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
      await expect(links.shareText('Hello')).rejects.toThrow('Sharing is not available in this browser');
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else delete g.navigator;
    }
  });

  it.each([
    ['the farmer closing the sheet', Object.assign(new Error('Share canceled'), { name: 'AbortError' }), null],
    ['a refusal of the browser', Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }), 'Permission denied'],
  ])('a share ended by %s: rejects with %p', async (_what, error, thrown) => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { share: () => Promise.reject(error) }, configurable: true });
    try {
      const result = links.shareText('Hello', 'Order');
      // A null in the table means the promise must resolve: a closed share sheet is no failure,
      // other errors reach the caller.
      if (thrown === null) await expect(result).resolves.toBeUndefined();
      else await expect(result).rejects.toThrow(thrown);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else delete g.navigator;
    }
  });
});
