import { contentServices } from '../../../src/root/startup/contentServices';
import { launchExternal, shareLink } from '../../../src/content/links/linkHandling';
import { createShareSheet } from '../../../src/platform/share/index.web';
import { createUrlLauncher } from '../../../src/platform/urlLauncher/index.web';
import { fakeShareSheet, fakeUrlLauncher, memoryAssetStore } from '../../support/links';

describe('launchExternal', () => {
  test('opens the address in another application when one can', async () => {
    // Without an argument the fake can open any address used here; a list limits it to the schemes
    // named, and an empty list makes it refuse.
    const fake = fakeUrlLauncher();
    await launchExternal(fake.launcher, 'tel:+302101234567');
    expect(fake.asked).toEqual(['tel:+302101234567']);
    expect(fake.opened).toEqual(['tel:+302101234567']);
  });

  test('fails with "Could not launch " and the address when nothing can open it', async () => {
    const fake = fakeUrlLauncher(['https:']);
    await expect(launchExternal(fake.launcher, 'market://details?id=gr.ergasiaapps.aggelies')).rejects.toThrow(
      new Error('Could not launch market://details?id=gr.ergasiaapps.aggelies'),
    );
    expect(fake.opened).toEqual([]);
  });

  test('an address that is not a URI cannot be launched: the same failure, nothing asked', async () => {
    const fake = fakeUrlLauncher();
    await expect(launchExternal(fake.launcher, 'not an address')).rejects.toThrow(new Error('Could not launch not an address'));
    // The address is parsed before the platform is asked, so text that does not parse never gets
    // as far as canOpen.
    expect(fake.asked).toEqual([]);
  });

  test('the parsed form is what the platform gets; the failure names the text as given', async () => {
    const fake = fakeUrlLauncher([]);
    await expect(launchExternal(fake.launcher, 'mailto:info@ergasia-apps.gr?subject=Βιογραφικό')).rejects.toThrow(
      'Could not launch mailto:info@ergasia-apps.gr?subject=Βιογραφικό',
    );
    // The subject is percent-encoded as UTF-8: its first letter, the Greek capital beta U+0392,
    // becomes the bytes CE 92 and so %CE%92. The error message above keeps the readable text.
    expect(fake.asked).toEqual(['mailto:info@ergasia-apps.gr?subject=%CE%92%CE%B9%CE%BF%CE%B3%CF%81%CE%B1%CF%86%CE%B9%CE%BA%CF%8C']);
  });
});

describe('the browser launcher', () => {
  // Only listed schemes pass, and the scheme is compared without regard to case, as the HTTPS row
  // shows. The app's own scheme is not one the browser launcher opens.
  const table: [string, boolean][] = [
    ['https://www.kariera.gr/', true],
    ['http://www.jobfind.gr/', true],
    ['mailto:info@ergasia-apps.gr', true],
    ['tel:+302101234567', true],
    ['sms:+306900000000', true],
    ['HTTPS://www.kariera.gr/', true],
    ['market://details?id=gr.ergasiaapps.aggelies', false],
    ['intent://www.kariera.gr/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['dozezude3://about', false],
    ['not an address', false],
  ];

  test.each(table)('%s can be opened: %s', async (url, openable) => {
    // The stub opens nothing, and canOpen still answers, so the answer comes from the address
    // alone.
    const launcher = createUrlLauncher({ open: () => null });
    await expect(launcher.canOpen(url)).resolves.toBe(openable);
  });

  test('opens in a new tab that cannot reach back into the app', async () => {
    const calls: unknown[][] = [];
    const launcher = createUrlLauncher({ open: (...args: unknown[]) => calls.push(args) });
    await launcher.open('https://www.kariera.gr/');
    // noopener leaves the new page without a window.opener, and noreferrer also keeps the Referer
    // header from being sent.
    expect(calls).toEqual([['https://www.kariera.gr/', '_blank', 'noopener,noreferrer']]);
  });
});

describe('shareLink and the browser share sheet', () => {
  test('the subject defaults to "Shared link"', async () => {
    const fake = fakeShareSheet();
    await shareLink(fake.sheet, 'https://www.kariera.gr/job/1');
    await shareLink(fake.sheet, 'https://www.kariera.gr/job/2', 'Θέση');
    expect(fake.shared).toEqual([
      { text: 'https://www.kariera.gr/job/1', subject: 'Shared link' },
      { text: 'https://www.kariera.gr/job/2', subject: 'Θέση' },
    ]);
  });

  // The Web Share API rejects with an AbortError when the user cancels. Both failures here are
  // plain errors, so only the name can separate a dismissal, which must not touch the clipboard,
  // from a refusal, which falls back to it.
  const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
  const refused = Object.assign(new Error('refused'), { name: 'NotAllowedError' });

  // [case, has share, share result, has clipboard, clipboard result, outcome, copied]
  const table: [string, boolean, 'ok' | Error, boolean, 'ok' | Error, string, string[]][] = [
    ['the Web Share API takes it', true, 'ok', true, 'ok', 'shared', []],
    ['the user closes the sheet', true, abort, true, 'ok', 'dismissed', []],
    ['the browser refuses the share: the clipboard instead', true, refused, true, 'ok', 'copied', ['L']],
    ['no Web Share API: the clipboard', false, 'ok', true, 'ok', 'copied', ['L']],
    ['the clipboard refuses too', false, 'ok', true, refused, 'unavailable', []],
    ['neither exists', false, 'ok', false, 'ok', 'unavailable', []],
  ];

  test.each(table)('%s', async (_case, hasShare, shareResult, hasClipboard, clipboardResult, outcome, copied) => {
    const sharedWith: unknown[] = [];
    const clipboard: string[] = [];
    // The spreads leave share or clipboard out altogether when a row has none, as in a browser
    // without that function, instead of setting it to undefined.
    const sheet = createShareSheet({
      ...(hasShare
        ? {
            share: async (data) => {
              if (shareResult !== 'ok') throw shareResult;
              sharedWith.push(data);
            },
          }
        : {}),
      ...(hasClipboard
        ? {
            clipboard: {
              writeText: async (text: string) => {
                // Throwing before the push keeps the list empty, so a refused copy cannot look
                // like a successful one.
                if (clipboardResult !== 'ok') throw clipboardResult;
                clipboard.push(text);
              },
            },
          }
        : {}),
    });
    await expect(shareLink(sheet, 'L')).resolves.toBe(outcome);
    expect(clipboard).toEqual(copied);
    // The sheet passes the subject on under the name title, which is what the Web Share API calls
    // it.
    if (outcome === 'shared') expect(sharedWith).toEqual([{ text: 'L', title: 'Shared link' }]);
  });
});

describe('the services screens get', () => {
  test('a failed launch, handed to the app-wide handler, is captured by the crash reporter', async () => {
    const captured: unknown[] = [];
    const services = contentServices({
      urlLauncher: fakeUrlLauncher([]).launcher,
      shareSheet: fakeShareSheet().sheet,
      assets: memoryAssetStore(),
      developerLog: () => {},
      crashReporter: {
        captureException: async (error) => {
          captured.push(error);
        },
      },
    });
    // unhandledError is handed over as a bare function, so it has to work without its services
    // object as this.
    await services.launchExternal('tel:+30210').catch(services.unhandledError);
    expect(captured.map((e) => (e as Error).message)).toEqual(['Could not launch tel:+30210']);
  });

  test('a crash reporter that fails to capture does not raise a second unhandled failure', async () => {
    const services = contentServices({
      urlLauncher: fakeUrlLauncher().launcher,
      shareSheet: fakeShareSheet().sheet,
      assets: memoryAssetStore(),
      developerLog: () => {},
      crashReporter: { captureException: () => Promise.reject(new Error('offline')) },
    });
    expect(() => services.unhandledError(new Error('x'))).not.toThrow();
    // The reporter's rejection arrives after unhandledError has returned, where not.toThrow cannot
    // see it. Waiting one turn of the event loop keeps the test running long enough for an
    // unhandled rejection to show.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
