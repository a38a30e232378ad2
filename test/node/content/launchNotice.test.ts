/*
 * Tests the notice shown at first start, from the stored flag to the links in its text. The model
 * begins in checking; start() reads the flag and moves to showNotice or done, and markShown()
 * stores the flag before it reports done. The body is Base64 over UTF-8 and is decoded strictly,
 * giving a result object instead of an exception. Link targets are filtered by scheme before
 * anything may open them.
 */
import { LaunchNoticeModel, type LaunchNoticeState } from '../../../src/content/notice/launchNoticeModel';
import { decodeBase64, decodeNoticeBody } from '../../../src/content/notice/noticeBody';
import { noticeLinkTarget } from '../../../src/content/notice/noticeLinks';
import { base64, encodeUtf8 } from '../../../src/shell/text/utf8';
import { testAppConfig } from '../../support/config';
import { recordingPreferences } from '../../support/fakes';

const notice = testAppConfig().privacyNotice;

/**
 * Builds a model over a recording store holding the given values. The listener is attached before
 * start(), so seen holds the kinds reached through changes and not the initial checking.
 */
function model(initial: Record<string, unknown> = {}) {
  const prefs = recordingPreferences(initial);
  const m = new LaunchNoticeModel(notice, prefs.store);
  const seen: LaunchNoticeState['kind'][] = [];
  m.subscribe(() => seen.push(m.getSnapshot().kind));
  return { prefs, m, seen };
}

describe('launch notice model', () => {
  test('first start: checking, then the notice; once shown, done and the flag stored', async () => {
    const { prefs, m, seen } = model();
    expect(m.getSnapshot()).toEqual({ kind: 'checking' });
    await m.start();
    expect(m.getSnapshot()).toEqual({ kind: 'showNotice', notice });
    await m.markShown();
    expect(seen).toEqual(['showNotice', 'done']);
    // The write list is compared whole: the flag is stored once, and start() itself writes
    // nothing.
    expect(prefs.writes).toEqual([['launchNoticeShown', true]]);
  });

  // Only the boolean true counts as shown. The string 'true' does not, so a damaged value shows
  // the notice once more and does not hide it.
  test.each<[string, unknown, LaunchNoticeState['kind']]>([
    ['a later start', true, 'done'],
    ['a flag stored as false', false, 'showNotice'],
    ['a flag of the wrong type', 'true', 'showNotice'],
  ])('%s', async (_name, stored, state) => {
    const { m } = model({ launchNoticeShown: stored });
    await m.start();
    expect(m.getSnapshot().kind).toBe(state);
  });

  test('a store that cannot be read: start fails and the state stays checking', async () => {
    const { prefs, m, seen } = model();
    prefs.faults.read = true;
    await expect(m.start()).rejects.toThrow();
    expect(m.getSnapshot().kind).toBe('checking');
    // No change is announced either, so a subscriber is never told to show or skip the notice on
    // the strength of a failed read.
    expect(seen).toEqual([]);
  });

  test('a flag that cannot be written: the state does not reach done and the next start shows it again', async () => {
    const { prefs, m } = model();
    await m.start();
    prefs.faults.write = true;
    await expect(m.markShown()).rejects.toThrow();
    expect(m.getSnapshot().kind).toBe('showNotice');
    prefs.faults.write = false;
    // A second model on the same store plays the next start of the app. The failed write left no
    // flag behind, so the notice comes up again.
    const next = new LaunchNoticeModel(notice, prefs.store);
    await next.start();
    expect(next.getSnapshot().kind).toBe('showNotice');
  });
});

describe('notice body', () => {
  test("this build's body is one line of 61 characters naming the policy's address", () => {
    const body = decodeNoticeBody(notice.body);
    expect(body).toEqual({ ok: true, html: 'Our privacy policy is at https://www.ergasia-apps.gr/privacy/' });
    // The text before the address has 25 characters and the address 36, together 61. The ok test
    // is also what lets TypeScript reach html.
    expect(body.ok && body.html.length).toBe(61);
    expect(notice.title).toBe('Privacy Policy And GDPR');
  });

  test.each([
    ['', ''],
    ['<p>plain</p>', '<p>plain</p>'],
    ['Πολιτική απορρήτου — GDPR ✓ 🔒', 'Πολιτική απορρήτου — GDPR ✓ 🔒'],
    ['ab', 'ab'],
    ['abc', 'abc'],
  ])('reads back %p', (html, expected) => {
    expect(decodeNoticeBody(base64(encodeUtf8(html)))).toEqual({ ok: true, html: expected });
  });

  // Valid input comes in groups of four characters: 'QUJD' plus 'QQ' makes six and is refused.
  // 'Q===' has the right length, but its single character carries six bits, too few for one byte.
  test.each([
    ['a length not in quartets', 'QUJD' + 'QQ'],
    ['padding missing', 'QQ'],
    ['padding in the middle', 'QQ==QUJD'],
    ['a third padding sign', 'Q==='],
    ['the URL-safe alphabet', 'PD94bWw-Pz8_'],
    ['white space', 'QUJD\nREVG'],
    ['not Base64 at all', '<p>plain</p>'],
  ])('refuses %s', (_name, text) => {
    const body = decodeNoticeBody(text);
    expect(body.ok).toBe(false);
  });

  // Each row is valid Base64 around bad bytes. C0 AF spells a slash in two bytes where one is
  // required, CE lacks its second byte, and ED A0 80 would be the surrogate U+D800.
  test.each([
    ['a lone continuation byte', [0x41, 0x80]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['a cut-off sequence', [0xce]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
  ])('refuses bytes that are not UTF-8: %s', (_name, bytes) => {
    const body = decodeNoticeBody(base64(Uint8Array.from(bytes)));
    expect(body.ok).toBe(false);
    // Checking for the word UTF-8 shows that the second decoding stage refused the bytes, not the
    // Base64 stage.
    expect(!body.ok && body.error.message).toMatch(/UTF-8/);
  });

  test('decodes bytes exactly', () => {
    // The four characters stand for 0, 15, 60 and 16; their 24 bits regroup into 00, FF and 10.
    // These bytes are not valid UTF-8, so decodeBase64 must not go through text.
    expect([...decodeBase64('AP8Q')]).toEqual([0x00, 0xff, 0x10]);
    expect([...decodeBase64('/w==')]).toEqual([0xff]);
  });
});

describe('notice links', () => {
  // An undefined target means that the link is not followed. URL parsers drop tabs and line
  // breaks, so a script address split by a tab would still run as script and has to be refused.
  test.each<[string, string | undefined | null, string | undefined]>([
    ['a web address', 'https://www.ergasia-apps.gr/privacy/', 'https://www.ergasia-apps.gr/privacy/'],
    ['plain http', 'http://example.com', 'http://example.com'],
    ['mail, with spaces around', '  mailto:info@ergasia-apps.gr ', 'mailto:info@ergasia-apps.gr'],
    ['a telephone number', 'tel:+302101234567', 'tel:+302101234567'],
    ['a text message', 'sms:+302101234567', 'sms:+302101234567'],
    ['the store', 'market://details?id=gr.ergasiaapps.aggelies', 'market://details?id=gr.ergasiaapps.aggelies'],
    ['a scheme in capitals', 'HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['no address', undefined, undefined],
    ['an empty address', '', undefined],
    ['null', null, undefined],
    ['script', 'javascript:alert(1)', undefined],
    ['script in capitals', 'JavaScript:alert(1)', undefined],
    ['script split by a tab', 'java\tscript:alert(1)', undefined],
    ['script behind a line break', '\njavascript:alert(1)', undefined],
    ['a data page', 'data:text/html,<script>alert(1)</script>', undefined],
    ['a local file', 'file:///etc/passwd', undefined],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ["the app's own scheme", 'dozezude3://about', undefined],
    ['a relative path', '/privacy', undefined],
    ['a fragment', '#top', undefined],
    ['a protocol-relative address', '//example.com/x', undefined],
  ])('%s', (_name, href, target) => {
    // Accepted addresses come back with outer spaces trimmed and nothing else changed; capitals in
    // the scheme stay.
    expect(noticeLinkTarget(href)).toBe(target);
  });
});
