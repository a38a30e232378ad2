/*
 * Runs the whole app with the launch notice switched on and follows one stored flag,
 * `launchNoticeShown`, from start to start. A restart is played by unmounting the app and calling
 * `start` again with the same preferences object, so nothing but the stored values carries over.
 * The fakes can be told to fail on reading or writing, and errors the app reports and addresses it
 * opens are collected on the object `renderApp` returns. The remaining cases cover links in the
 * body and bodies that can't be decoded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { PrivacyNotice, type AppConfig } from '../../../src/shell/config/model';
import { base64, encodeUtf8 } from '../../../src/shell/text/utf8';
import { testAppConfig } from '../../support/config';
import { recordingPreferences } from '../../support/fakes';
import { renderApp } from '../../support/shell';

/**
 * Its appearance is the sign that the first screen is drawn; `start` waits for it before looking
 * for the notice.
 */
const homeTitle = 'ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ';
const title = 'Privacy Policy And GDPR';
const line = 'Our privacy policy is at https://www.ergasia-apps.gr/privacy/';

/** One run of the app on an installation's preferences; the notice layer as the root has it. */
async function start(prefs: ReturnType<typeof recordingPreferences>, config: AppConfig = testAppConfig()) {
  // The caller makes the preferences, so a second `start` can be given what the first one stored.
  const app = renderApp(config, { launchNotice: true, preferences: prefs.store });
  await screen.findByText(homeTitle);
  // The flag is read without waiting for anything else; let it land.
  await act(async () => {});
  return app;
}

const dialog = () => {
  // Other alert dialogs may share the test id, so the title picks out the notice. The count check
  // makes a notice shown twice fail instead of passing on the first match.
  const found = screen.queryAllByTestId('alert-dialog').filter((d) => within(d).queryByText(title));
  expect(found.length).toBeLessThanOrEqual(1);
  return found[0] ?? null;
};

function withBody(html: string): AppConfig {
  const config = testAppConfig();
  // The configured body is Base64 over UTF-8 bytes, so the HTML is encoded in the same two steps
  // the app undoes.
  return config.with({ privacyNotice: new PrivacyNotice({ title, body: base64(encodeUtf8(html)) }) });
}

describe('launch notice', () => {
  test('first start: the notice over the first screen; OK closes it for good, also after a restart', async () => {
    const prefs = recordingPreferences();
    const first = await start(prefs);
    const notice = dialog()!;
    expect(within(notice).getByText(title)).toBeTruthy();
    expect(within(notice).getByText(line)).toBeTruthy();
    // Comparing the full list of button labels also proves that OK is the only button.
    expect(within(notice).getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual(['OK']);
    // The page underneath is the first screen.
    expect(first.routes()).toEqual([testAppConfig().initialRoute]);

    fireEvent.press(within(notice).getByRole('button', { name: 'OK' }));
    // Checked before the pending work is flushed: the dialog closes at once and doesn't wait for
    // the flag to be stored.
    expect(dialog()).toBeNull();
    await act(async () => {});
    expect(prefs.values.get('launchNoticeShown')).toBe(true);

    first.view.unmount();
    await start(prefs);
    expect(dialog()).toBeNull();
  });

  test('the back key closes it and counts as shown', async () => {
    const prefs = recordingPreferences();
    const first = await start(prefs);
    expect(dialog()).not.toBeNull();
    // React Native's `Modal` calls `onRequestClose` for the Android back key, so this event plays
    // the key press.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(dialog()).toBeNull();
    await act(async () => {});
    // The whole write list is compared, so storing the flag twice would fail too.
    expect(prefs.writes).toEqual([['launchNoticeShown', true]]);
    first.view.unmount();
    await start(prefs);
    expect(dialog()).toBeNull();
  });

  test('a tap outside the dialog does not close it', async () => {
    await start(recordingPreferences());
    // The scrim may be hidden from accessibility, and the query would then skip it without
    // `includeHiddenElements`.
    fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
    await act(async () => {});
    expect(dialog()).not.toBeNull();
  });

  test('a later start shows nothing', async () => {
    await start(recordingPreferences({ launchNoticeShown: true }));
    expect(dialog()).toBeNull();
  });

  test('preferences that cannot be read: no notice in that run, the app runs, the fault is reported', async () => {
    const prefs = recordingPreferences();
    // Set before the start, since the flag is read while the app comes up.
    prefs.faults.read = true;
    const app = await start(prefs);
    expect(dialog()).toBeNull();
    expect(screen.getByText(homeTitle)).toBeTruthy();
    expect(app.errors).toHaveLength(1);
  });

  test('a flag that cannot be stored: the dialog still closes, and the next start shows it again', async () => {
    const prefs = recordingPreferences();
    const first = await start(prefs);
    // Set after the start, so the read succeeds and the notice appears; only the write on closing
    // fails.
    prefs.faults.write = true;
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(dialog()).toBeNull();
    expect(first.errors).toHaveLength(1);
    first.view.unmount();
    // Writing works again, but the flag from the first run was never stored, so the second run has
    // to show the notice.
    prefs.faults.write = false;
    await start(prefs);
    expect(dialog()).not.toBeNull();
  });

  test('the body is drawn as HTML flush in the dialog; links leave through the default handler, odd ones do nothing', async () => {
    // The five links are a web address, a mail address, a script address, an anchor with no
    // address and a relative path. Only the first two may reach the launcher.
    const html =
      '<p>First paragraph.</p><p>Read <a href="https://example.com/policy">the policy</a> or ' +
      '<a href="mailto:info@ergasia-apps.gr">write</a>.</p><p><a href="javascript:alert(1)">script</a> ' +
      '<a>nowhere</a> <a href="/inside">inside</a></p><script>document.title = "hacked"</script>';
    const app = await start(recordingPreferences(), withBody(html));
    const notice = dialog()!;
    expect(within(notice).getByText('First paragraph.')).toBeTruthy();
    expect(within(notice).queryByText(/hacked/)).toBeNull();
    const body = StyleSheet.flatten(within(notice).getByTestId('body').props.style) ?? {};
    for (const side of ['margin', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight', 'padding', 'paddingTop', 'paddingBottom', 'paddingLeft', 'paddingRight']) {
      // The side is part of the compared pair so that a failure names it; a side with no value
      // counts as 0.
      expect([side, body[side as keyof typeof body] ?? 0]).toEqual([side, 0]);
    }
    for (const text of ['the policy', 'write', 'script', 'nowhere', 'inside']) fireEvent.press(within(notice).getByText(text));
    // The launcher asks whether an app can open the address before opening it.
    await act(async () => {});
    expect(app.launched).toEqual(['https://example.com/policy', 'mailto:info@ergasia-apps.gr']);
    // Following a link does not count as closing the notice.
    expect(dialog()).not.toBeNull();
  });

  test.each([
    ['no application for the address', { canOpen: async () => false, open: async () => {} }],
    ['the system refuses to open it', { canOpen: async () => true, open: async () => Promise.reject(new Error('No Activity found to handle Intent')) }],
  ])('a link that cannot be opened (%s): reported to the crash reporter, the notice stays', async (_case, urlLauncher) => {
    // Collects promise rejections that nothing handled, to prove that the failed link is caught
    // and reported and not merely lost.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const app = renderApp(withBody('<p>Read <a href="https://example.com/policy">the policy</a>.</p>'), { launchNotice: true, preferences: recordingPreferences().store, urlLauncher });
      await screen.findByText(homeTitle);
      await act(async () => {});
      fireEvent.press(within(dialog()!).getByText('the policy'));
      await act(async () => {});
      // Node raises `unhandledRejection` only after the microtasks have drained, so one further
      // turn of the event loop is needed before an empty list means anything.
      await new Promise((resolve) => setImmediate(resolve));
      // The pattern accepts either case: an error naming the address, or the system's own message
      // passed on.
      expect(app.errors.map((e) => String(e))).toEqual([expect.stringMatching(/example\.com\/policy|No Activity/)]);
      expect(unhandled).toEqual([]);
      expect(dialog()).not.toBeNull();
    } finally {
      // Removed even when an assertion fails, so the listener doesn't stay on the process for
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  // The two bodies fail at different stages. The first holds characters outside the Base64
  // alphabet; the second is sound Base64, but its bytes include 0xff, which can't occur in UTF-8.
  test.each([
    ['not Base64', 'this is not base64!', /Base64/],
    ['not UTF-8', base64(Uint8Array.from([0x3c, 0x70, 0x3e, 0xff, 0xfe])), /UTF-8/],
  ])('a body that is %s: the title with an empty body, reported, and OK still works', async (_name, body, fault) => {
    const config = testAppConfig();
    const prefs = recordingPreferences();
    const app = await start(prefs, config.with({ privacyNotice: new PrivacyNotice({ title, body }) }));
    const notice = dialog()!;
    expect(within(notice).getByText(title)).toBeTruthy();
    // No body element is drawn at all, where a half-decoded text might otherwise show.
    expect(within(notice).queryByTestId('body')).toBeNull();
    expect(app.errors).toEqual([expect.objectContaining({ message: expect.stringMatching(fault) })]);
    fireEvent.press(within(notice).getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(prefs.values.get('launchNoticeShown')).toBe(true);
  });
});
