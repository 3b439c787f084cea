/*
 * Pins the exact strings the link builders return, and the version fallback. Each case is a pure
 * call compared with a literal, so a change in how numbers are stripped or messages encoded shows
 * up as a different URL.
 */
import { appVersionOf, channelUrl, mailtoUrl, whatsappChatUrl, withoutScheme } from './contact-links';

describe('channelUrl', () => {
  // A call keeps the plus of +263, while a wa.me path takes the digits alone. A type without a
  // branch of its own, such as fax, ends up as a tel: link.
  it.each<[string, string, string]>([
    ['whatsapp', '+263 77 123 4567', 'https://wa.me/263771234567'],
    ['whatsapp', '077-123 (4567)', 'https://wa.me/0771234567'],
    ['phone', '+263 (24) 270-0000', 'tel:+263242700000'],
    ['tollfree', '0800 4000', 'tel:08004000'],
    ['fax', '+1 555', 'tel:+1555'],
    ['email', 'Help@Example.org', 'mailto:Help@Example.org'],
  ])('%s %s', (type, value, url) => {
    // never is assignable to every type, so the table's plain strings pass as channel types.
    expect(channelUrl({ type: type as never, value })).toBe(url);
  });
});

describe('message links', () => {
  it('a WhatsApp chat has the digits alone and the message encoded', () => {
    expect(whatsappChatUrl('+263 77 12', 'Hi & bye?\n—')).toBe('https://wa.me/2637712?text=Hi%20%26%20bye%3F%0A%E2%80%94');
    expect(whatsappChatUrl('+263 77 12')).toBe('https://wa.me/2637712');
  });

  it('an e-mail keeps the address and encodes subject and body', () => {
    expect(mailtoUrl('a@b.org', 'Feed?', 'x=1&y')).toBe('mailto:a@b.org?subject=Feed%3F&body=x%3D1%26y');
    expect(mailtoUrl('a@b.org')).toBe('mailto:a@b.org');
  });
});

it.each<[string, string]>([
  ['https://veldamo.app/help', 'veldamo.app/help'],
  ['HTTP://x.org', 'x.org'],
  ['ftp://x.org', 'ftp://x.org'],
])('withoutScheme(%s)', (url, shown) => {
  expect(withoutScheme(url)).toBe(shown);
});

it.each<[unknown, string]>([
  [{ version: '2.3.1' }, '2.3.1'],
  [{ version: '' }, '1.0.0'],
  [{ version: 3 }, '1.0.0'],
  [undefined, '1.0.0'],
])('the app version of %j is %s', (extra, version) => {
  expect(appVersionOf(extra)).toBe(version);
});
