// @ts-check
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { axeViolations, describeViolations } from './support/axe.mjs';
import { startAppServer, startFeedUpstream } from './support/feedUpstream.mjs';
import { openFeed, topPage } from './support/screens.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);


/**
 * @param {import('playwright-core').Page} page
 * @param {string} screen
 */
async function assertAccessible(page, screen) {
  // Let pictures and fades settle, so axe sees the screen as a user does.
  await page.waitForLoadState('networkidle');
  // An idle network says nothing about animations, so a fixed pause covers the fades; text
  // measured while half transparent could fail axe's contrast rule.
  await page.waitForTimeout(400);
  const violations = await axeViolations(page);
  // The count is compared instead of the array, so a failure prints the readable list from
  // describeViolations and not a raw object diff.
  assert.equal(violations.length, 0, `axe on ${screen}:\n      ${describeViolations(violations)}`);
}

/**
 * What has the focus: its role and text (a card's title, a tile's name, a heading).
 * @param {import('playwright-core').Page} page
 */
const focusedElement = (page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body (or null), and both become null here.
    // Callers that compare with a role and text then fail clearly, and tabs() records undefined
    // for that press.
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    // What a reader says: the label, else the text without what is hidden from it (icon glyphs).
    const shown = /** @type {Element} */ (el.cloneNode(true));
    // The removal works on the clone, so the live page keeps its icons. querySelectorAll returns a
    // fixed list, so removing elements during the loop skips none.
    for (const hidden of shown.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    // The role is the written attribute, not the computed one: a native heading or button without
    // a role attribute would answer null. The || lets an empty aria-label fall through to the
    // text.
    return { role: el.getAttribute('role'), text: (el.getAttribute('aria-label') || shown.textContent || '').trim() };
  });

/** The feed list's scroll offset. @param {import('playwright-core').Page} page */
const listScroll = (page) =>
  topPage(page, 'RSS page')
    .getByTestId('feed-list')
    .evaluate((el) => el.scrollTop);

/**
 * The app behind an open dialog: hidden from assistive technology and unable to take the focus.
 * @param {import('playwright-core').Page} page
 */
async function assertBehindHidden(page) {
  // getByRole leaves out whatever is hidden from the accessibility tree, so a count of zero means
  // that no main landmark can be reached, not that none is in the DOM.
  assert.equal(await page.getByRole('main').count(), 0, 'a page landmark is still readable behind the dialog');
  const behind = await page.evaluate(() => {
    // Starts from the first element whose label ends in " page" and climbs to the nearest inert
    // ancestor, itself included. Screens named otherwise are not found by this, so a page landmark
    // with such a label must be in the DOM while the dialog is open.
    const app = document.querySelector('[aria-label$=" page"]')?.closest('[inert]');
    // Null stands for both failures, no such landmark and no inert ancestor. Since
    // closest('[inert]') already guarantees inert, aria-hidden is the value that can still differ.
    return app ? { inert: app.hasAttribute('inert'), hidden: app.getAttribute('aria-hidden') } : null;
  });
  assert.deepEqual(behind, { inert: true, hidden: 'true' });
}

/**
 * Presses Tab (or Shift+Tab) and answers the focused element's text each time.
 * @param {import('playwright-core').Page} page
 * @param {number} times
 * @param {string} [key]
 */
async function tabs(page, times, key = 'Tab') {
  /** @type {(string | undefined)[]} */
  const seen = [];
  // One press at a time, with the focus read before the next: the answer holds every stop on the
  // way, in order, and the focus stays on the last one.
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    seen.push((await focusedElement(page))?.text);
  }
  return seen;
}

/**
 * Presses Tab until the element named `text` has the focus (at most 8 times); answers what the
 * first Tab reached and whether it got there.
 * @param {import('playwright-core').Page} page
 * @param {string} text
 */
async function tabUntil(page, text) {
  // The first press stands apart because callers also check where the tab order begins, for
  // instance "Search" before any tile.
  const seen = await tabs(page, 1);
  // Up to 7 more presses after the first make the 8. The loop ends as soon as the last stop is the
  // wanted text, so the focus is still on that element and the caller can press Enter straight
  // away.
  for (let i = 0; i < 7 && seen.at(-1) !== text; i++) seen.push(...(await tabs(page, 1)));
  return { first: seen[0], reached: seen.at(-1) === text };
}

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'focus follows the screens: a new screen focuses its heading, Back returns to what opened it',
    checks:
      'by keyboard: a tile opens the feed dashboard with its title focused; a card deep in the 2,000-ad list opens the ad with its title ' +
      "focused (after its sheet was opened and closed); the app bar's Back returns the focus to that card with the list where it was; the browser's Back returns it to the feed's tile",
    async run({ page, screenshot }) {
      // The upstream has to run first, because the app server is started with it. Both belong to
      // this journey, hence the finally block that closes them even when an assertion throws.
      const upstream = await startFeedUpstream();
      const app = await startAppServer({ upstream });
      try {
        const site = data.feedSites[0];
        assert.ok(site);
        await page.goto(app.url);
        await topPage(page, 'Dashboard page').getByText(data.homeTitle, { exact: true }).waitFor();
        // The title and actions come first, as on screen, then the tiles.
        assert.deepEqual(await tabUntil(page, data.feedDashboard.buttonTitle), { first: 'Search', reached: true });
        await page.keyboard.press('Enter');
        await page.waitForURL((url) => url.pathname.endsWith(data.feedDashboard.route));
        // The focus may move only after the address has changed, so it is waited for. The wait
        // compares the text alone; the assertion after it also checks the role.
        await page.waitForFunction((title) => document.activeElement?.textContent === title, data.feedDashboard.title);
        assert.deepEqual(await focusedElement(page), { role: 'heading', text: data.feedDashboard.title });

        // Tab on to the feed's tile, past the actions.
        assert.deepEqual(await tabUntil(page, site.title), { first: 'Search', reached: true });
        await page.keyboard.press('Enter');
        await page.waitForURL((url) => url.pathname.endsWith(site.route));
        const feedPage = topPage(page, 'RSS page');
        // A card in the list shows that the feed has loaded, so the next check also proves that
        // the arriving cards did not take the focus from the title.
        await feedPage.getByTestId('feed-list').getByRole('button').first().waitFor();
        assert.deepEqual(await focusedElement(page), { role: 'heading', text: site.title });

        // Deep into the list: the card under the middle of the screen.
        await page.mouse.move(200, 430);
        // Wheel events go to what lies under the pointer, which is why it was moved over the list
        // first. Twelve turns of 1,200 ask for 14,400 px, well past the 10,000 px awaited next.
        for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1200);
        // mouse.wheel returns without waiting for the scrolling to happen, so the offset itself is
        // watched.
        await page.waitForFunction(() => (document.querySelector('[data-testid="feed-list"]')?.scrollTop ?? 0) > 10_000);
        // The list may pass 10,000 px with turns still to come; the pause lets it stop, so that
        // the offset read next is the final one and can be compared exactly later.
        await page.waitForTimeout(300);
        const scrolled = await listScroll(page);
        // Takes the card at the same point the pointer is on, focuses it by script and answers its
        // full text, which identifies this card in the rest of the journey.
        const card = await page.evaluate(() => {
          const button = document.elementFromPoint(200, 430)?.closest('[role="button"]');
          if (!(button instanceof HTMLElement)) return null;
          button.focus();
          return button.textContent;
        });
        assert.ok(card, 'no card under the middle of the screen');
        // focus() scrolls an element that is not fully in view. An unchanged offset shows that it
        // did not here, so the value in scrolled still holds for the check after Back.
        assert.equal(await listScroll(page), scrolled);
        // Its sheet opened and closed by keyboard first: the focus is back on the card, and stays the page's.
        await page.keyboard.press('Shift+F10');
        // A card's text runs the title and the date together, but the sheet is named by the title
        // alone. The pattern cuts a date at the very end: three-letter month, day, comma,
        // four-digit year.
        await page.getByRole('dialog', { name: card.replace(/[A-Z][a-z]{2} \d+, \d{4}$/, '') }).waitFor();
        // The dialog can be found by name before it is marked modal, and Escape pressed that early
        // may go unheard.
        await page.waitForFunction(() => document.querySelector('[role="dialog"][aria-modal="true"]') !== null);
        await page.keyboard.press('Escape');
        // Enter, pressed next, acts on whatever has the focus, so the card must have it back
        // first.
        await page.waitForFunction((text) => document.activeElement?.textContent === text, card);
        await page.keyboard.press('Enter');
        await page.waitForURL((url) => !url.pathname.endsWith(site.route));
        const adPage = topPage(page, 'RSS page');
        // The ad page has the same landmark name and the same title as the list, so the frame,
        // which holds the ad, tells that the new page is there.
        await adPage.locator('iframe').waitFor();
        assert.deepEqual(await focusedElement(page), { role: 'heading', text: site.title });
        await screenshot('ad page, its title focused');

        // The app bar's Back, by keyboard: it sits just before the title.
        await page.keyboard.press('Shift+Tab');
        assert.deepEqual(await focusedElement(page), { role: 'button', text: 'Back' });
        await page.keyboard.press('Enter');
        await page.waitForURL((url) => url.pathname.endsWith(site.route));
        // The wait comes before the offset is read: giving the focus back could itself scroll the
        // list, and the check after it must see the end result.
        await page.waitForFunction((text) => document.activeElement?.textContent === text, card);
        assert.equal(await listScroll(page), scrolled, 'the list kept its place');
        await screenshot('back on the list, the card focused');
        // The keyboard goes on from there, not from the top of the list.
        await page.keyboard.press('Tab');
        const next = await focusedElement(page);
        // A different text is needed as well as the role, since a Tab that did nothing would leave
        // the focus on the same card, also a button.
        assert.ok(next?.role === 'button' && next.text !== card, `Tab after Back reached ${JSON.stringify(next)}`);
        // Focusing the next card may scroll it into view, so up to 300 px are allowed. A restart
        // from the top would differ by thousands, as scrolled is above 10,000.
        assert.ok(Math.abs((await listScroll(page)) - scrolled) < 300, 'Tab after Back stays where the list was');

        // This also shows that the app bar's Back left no extra history entry: had it added one,
        // the browser's Back would lead to the ad again and not to the feed dashboard.
        await page.goBack();
        await page.waitForURL((url) => url.pathname.endsWith(data.feedDashboard.route));
        // The tile is matched by its aria-label, whereas the cards above are matched by their text
        // content.
        await page.waitForFunction((title) => document.activeElement?.getAttribute('aria-label') === title, site.title);
      } finally {
        await app.close();
        await upstream.close();
      }
    },
  },
  {
    name: 'the list of every feed by keyboard: Tab through its cards, Back returns to the card',
    checks:
      'from its focused title, Tab reaches the cards and goes on through 40 of them, each scrolled into view as it takes the focus (the list mounting the rows ahead); ' +
      "Enter opens the card's ad; the app bar's Back returns the focus to that card with the list where it was, and Tab goes on to the next card",
    async run({ page, screenshot }) {
      const upstream = await startFeedUpstream();
      const app = await startAppServer({ upstream });
      try {
        await page.goto(app.url);
        await topPage(page, 'Dashboard page').getByRole('button', { name: 'Όλες οι αγγελίες', exact: true }).click();
        const allAds = topPage(page, 'Όλες οι αγγελίες');
        const list = allAds.getByTestId('all-ads-list');
        await list.getByTestId('all-ads-row').first().waitFor();
        // The Tab presses below are counted from the title, so the focus must have landed there
        // before the first one.
        await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
        // Where the focus is: a card of the list (its text), and whether all of it is in the list's view.
        const focusedCard = () =>
          list.evaluate((el) => {
            const focused = document.activeElement;
            // Anything focused outside a row of this list gives null, including controls elsewhere
            // on the page. The loops below read null as "not on a card".
            if (!(focused instanceof HTMLElement) || !el.contains(focused) || !focused.closest('[data-testid="all-ads-row"]')) return null;
            const view = el.getBoundingClientRect();
            const card = focused.getBoundingClientRect();
            // One pixel of slack absorbs fractional layout. With a view from 56 to 800, a card
            // ending at 801 passes and one ending at 802 does not. The offset is taken in the same
            // reading, so it belongs to this card.
            return { text: focused.textContent ?? '', inView: card.top >= view.top - 1 && card.bottom <= view.bottom + 1, scrollTop: el.scrollTop };
          });
        let card = null;
        // Twelve presses at most to get past the controls before the list. The loop ends on the
        // first card with the focus still on it, which makes it the first entry in seen.
        for (let i = 0; i < 12 && !card; i++) {
          await page.keyboard.press('Tab');
          card = await focusedCard();
        }
        assert.ok(card, 'Tab never reached a card');
        /** @type {string[]} */
        const seen = [card.text];
        for (let i = 0; i < 40; i++) {
          await page.keyboard.press('Tab');
          card = await focusedCard();
          assert.ok(card, `Tab ${i + 1} left the cards`);
          // seen still lacks the current card here, hence the + 1: at i = 0 it holds one text, and
          // the message speaks of card 2.
          assert.ok(card.inView, `card ${seen.length + 1} ("${card.text}") took the focus out of view`);
          seen.push(card.text);
        }
        // The 41 texts must all differ. This relies on the cards' texts being distinct, as two
        // different cards with equal text would fail too.
        assert.equal(new Set(seen).size, seen.length, 'a card took the focus twice');
        // The bound is 3,630 px, so the list must have really scrolled to keep up with the focus;
        // cards that all fitted in the first view would not satisfy it.
        assert.ok(card.scrollTop > 30 * 121, `the list followed the focus (${card.scrollTop} px)`);
        const scrolled = card.scrollTop;
        await screenshot('all ads, a card deep in the list focused by Tab');

        await page.keyboard.press('Enter');
        await page.waitForURL((url) => url.pathname.includes('feedItem'));
        await topPage(page, 'RSS page').locator('iframe').waitFor();
        await page.keyboard.press('Shift+Tab');
        assert.deepEqual(await focusedElement(page), { role: 'button', text: 'Back' });
        await page.keyboard.press('Enter');
        await page.waitForFunction((text) => document.activeElement?.textContent === text, card.text);
        // A locator looks its element up afresh at each use, so list still works if the screen was
        // built again after Back.
        assert.equal(await list.evaluate((el) => el.scrollTop), scrolled, 'the list kept its place');
        await page.keyboard.press('Tab');
        // focusedCard answers null if the focus has left the rows, so the check below covers three
        // things: still on a card, another card than before, and fully in view.
        const next = await focusedCard();
        assert.ok(next && next.text !== card.text && next.inView, `Tab after Back reached ${JSON.stringify(next)}`);
        await screenshot('all ads after Back, the next card focused');
      } finally {
        await app.close();
        await upstream.close();
      }
    },
  },
  {
    name: 'axe finds nothing on the screens a visit goes through',
    checks: 'home, the feed dashboard, the websites dashboard, About and an open search pass axe-core',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      const home = topPage(page, 'Dashboard page');
      // Home and both dashboards share the landmark name "Dashboard page", so each one's title
      // text is what tells that the right screen is up before axe runs.
      await home.getByText(data.homeTitle, { exact: true }).waitFor();
      await assertAccessible(page, 'home');

      await home.getByText(data.feedDashboard.buttonTitle, { exact: true }).click();
      await topPage(page, 'Dashboard page').getByText(data.feedDashboard.title, { exact: true }).waitFor();
      await assertAccessible(page, 'the feed dashboard');

      // Opened by address instead of through the tiles, so this screen is also checked as the
      // first one after a full page load.
      await page.goto(new URL(data.websitesDashboard.route, baseUrl).href);
      const sites = topPage(page, 'Dashboard page');
      await sites.getByText(data.websitesDashboard.title, { exact: true }).waitFor();
      await assertAccessible(page, 'the websites dashboard');

      await sites.getByLabel('Search', { exact: true }).first().click();
      await sites.getByPlaceholder('Search').waitFor();
      await assertAccessible(page, 'an open search');

      await page.goto(new URL('/about', baseUrl).href);
      // The version line serves as the sign that About has rendered its content and not just its
      // landmark.
      await topPage(page, 'About page').getByText(`VERSION ${data.builderVersion} / ${data.versionName}`, { exact: true }).waitFor();
      await assertAccessible(page, 'About');
    },
  },
  {
    name: 'axe finds nothing on a feed list and its item page',
    checks: 'a feed of 12 ads through the relay: the card list, then an item page, then the list of all ads, pass axe-core',
    async run({ page }) {
      const upstream = await startFeedUpstream();
      const app = await startAppServer({ upstream });
      try {
        const site = data.feedSites[1];
        // An index into the list may give undefined; this stops the journey at once and narrows
        // the type for the checks below.
        assert.ok(site);
        await page.goto(app.url);
        await topPage(page, 'Dashboard page').getByText(data.feedDashboard.buttonTitle, { exact: true }).click();
        await topPage(page, 'Dashboard page').getByText(site.title, { exact: true }).click();
        await page.waitForURL((url) => url.pathname.endsWith(site.route));
        const feedPage = topPage(page, 'RSS page');
        const cards = feedPage.getByTestId('feed-list').getByRole('button');
        await cards.first().waitFor();
        await assertAccessible(page, 'the feed list');
        await cards.first().click();
        // An item's address is recognised only by no longer ending in the feed's route; the frame
        // awaited next shows that its content is in place.
        await page.waitForURL((url) => !url.pathname.endsWith(site.route));
        await page.locator('iframe').first().waitFor();
        await assertAccessible(page, 'an item page');

        // The job tools' list of every feed, a landmark of its own.
        await page.goto(app.url);
        await topPage(page, 'Dashboard page').getByRole('button', { name: 'Όλες οι αγγελίες', exact: true }).click();
        await topPage(page, 'Όλες οι αγγελίες').getByTestId('all-ads-row').first().waitFor();
        await assertAccessible(page, 'all ads');
      } finally {
        await app.close();
        await upstream.close();
      }
    },
  },
  {
    name: 'the keyboard: a visible focus ring, Escape closes the search',
    checks: 'Tab reaches a control that shows an outline; Escape with the search open closes it and gives the focus back to its button; the tab title follows the screen',
    async run({ page, baseUrl, screenshot }) {
      await page.goto(baseUrl);
      const home = topPage(page, 'Dashboard page');
      await home.getByText(data.homeTitle, { exact: true }).waitFor();
      assert.equal(await page.title(), data.appTitle);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'el');

      await page.keyboard.press('Tab');
      const ring = await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return null;
        const style = getComputedStyle(el);
        return { style: style.outlineStyle, width: style.outlineWidth };
      });
      // Either an outline style of none or a width of zero means no visible ring. A null ring,
      // when Tab reached nothing, fails here as well.
      assert.ok(ring && ring.style !== 'none' && ring.width !== '0px', `the focused control shows no ring: ${JSON.stringify(ring)}`);
      await screenshot('focus ring');

      await home.getByLabel('Search', { exact: true }).first().click();
      const field = home.getByPlaceholder('Search');
      await field.waitFor();
      await page.keyboard.press('Escape');
      await field.waitFor({ state: 'hidden' });
      // The keyboard goes on from the search button, not from the page's top.
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Search');

      await home.getByText(data.websitesDashboard.buttonTitle, { exact: true }).click();
      await topPage(page, 'Dashboard page').getByText(data.websitesDashboard.title, { exact: true }).waitFor();
      // Home's title is the app's name alone; another screen puts its own title before it. It is
      // waited for because the document title may change after the heading is shown.
      await page.waitForFunction((title) => document.title === title, `${data.websitesDashboard.title} – ${data.appTitle}`);
    },
  },
  {
    name: 'the privacy notice is a named, modal dialog that keeps the focus',
    checks: 'first start: the notice is a dialog named by its title with the focus on the title, the app behind hidden and inert, Tab stays on OK; axe finds nothing; Enter on OK closes it',
    firstStart: true,
    async run({ page, baseUrl, screenshot }) {
      await page.goto(baseUrl);
      const notice = page.getByRole('dialog', { name: 'Privacy Policy And GDPR' });
      await notice.waitFor();
      // The focus moves to the title only after the dialog is in the DOM, so reading it straight
      // away could find the old focus.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      assert.deepEqual(await focusedElement(page), { role: 'heading', text: 'Privacy Policy And GDPR' });
      await assertBehindHidden(page);
      // OK is the only stop in this dialog, so going round means landing on it each time. A leak
      // into the browser or the app behind would show as another text or undefined.
      assert.deepEqual(await tabs(page, 3), ['OK', 'OK', 'OK']);
      assert.deepEqual(await tabs(page, 1, 'Shift+Tab'), ['OK']);
      await assertAccessible(page, 'the privacy notice');
      await screenshot('notice');
      // Enter reaches OK because the Tab presses above left the focus there and the axe run is
      // expected not to move it.
      await page.keyboard.press('Enter');
      await notice.waitFor({ state: 'detached' });
      assert.equal(await page.locator('[inert]').count(), 0, 'the app stays inert after the notice');
    },
  },
  {
    name: 'the rate prompt is a named, modal dialog that keeps the focus',
    checks: 'with the prompt due: a dialog named "Rate app", the focus on its title, the app behind hidden; Tab goes round RATE, MAYBE LATER, NO THANKS and Shift+Tab back; axe finds nothing; Escape closes it',
    async run({ page, baseUrl, screenshot }) {
      await page.context().addInitScript(() => {
        // Init scripts run in every frame and on every navigation. The first condition keeps
        // embedded frames out, the null check keeps a date stored later from being overwritten.
        // The value lies 60,000 ms, one minute, in the past, so the prompt is due at once.
        if (window === window.top && localStorage.getItem('rateApp_minimumDate') === null) localStorage.setItem('rateApp_minimumDate', String(Date.now() - 60_000));
      });
      await page.goto(baseUrl);
      const prompt = page.getByRole('dialog', { name: 'Rate app' });
      await prompt.waitFor();
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      assert.deepEqual(await focusedElement(page), { role: 'heading', text: 'Rate app' });
      await assertBehindHidden(page);
      // Four presses over three buttons: the fourth must wrap round to RATE, which is also where
      // the backward walk below starts.
      assert.deepEqual(await tabs(page, 4), ['RATE', 'MAYBE LATER', 'NO THANKS', 'RATE']);
      // Going back from RATE wraps to the last button, NO THANKS, and then moves to MAYBE LATER.
      assert.deepEqual(await tabs(page, 2, 'Shift+Tab'), ['NO THANKS', 'MAYBE LATER']);
      await assertAccessible(page, 'the rate prompt');
      await screenshot('rate prompt');
      // The modal takes Escape once it has faded in.
      await page.waitForFunction(() => document.querySelector('[role="dialog"][aria-modal="true"]') !== null);
      await page.keyboard.press('Escape');
      await prompt.waitFor({ state: 'detached' });
      assert.equal(await page.locator('[inert]').count(), 0);
    },
  },
  {
    name: "the card's sheet is a named menu in a modal dialog, and Saved jobs passes axe",
    checks:
      'the keyboard opens the sheet of a focused card (the context-menu key): a dialog and a menu named by the ad, entries named by their texts alone, ' +
      'the first focused; arrows, End and Tab move round them; axe finds nothing; Escape gives the focus back to the card; ' +
      'then Save, and the sheet\'s "Saved jobs" opens that screen with its title focused, where axe finds nothing',
    async run({ page, screenshot }) {
      const upstream = await startFeedUpstream();
      const app = await startAppServer({ upstream });
      try {
        const site = data.feedSites[1];
        assert.ok(site);
        const feedPage = await openFeed(page, app.url, site);
        const card = feedPage.getByTestId('feed-list').getByRole('button').nth(1);
        await card.waitFor();
        // The full text, date included, finds the card again when the focus returns; the title cut
        // from it names the dialog and the menu and is looked for in the saved list.
        const cardText = (await card.textContent()) ?? '';
        const title = cardText.replace(/[A-Z][a-z]{2} \d+, \d{4}$/, '');
        await card.focus();
        await page.keyboard.press('Shift+F10');
        const sheet = page.getByRole('dialog', { name: title });
        await sheet.waitFor();
        const menu = sheet.getByRole('menu', { name: title });
        // The order matters: the checks below go by index, with 0 as the save entry and 4 as the
        // last one, which opens the saved jobs screen.
        const entries = ['Αποθήκευση', 'Σημείωση: έκανα αίτηση', 'Άνοιγμα στο πρόγραμμα περιήγησης', 'Κοινοποίηση', 'Αποθηκευμένες αγγελίες'];
        // Each entry's whole name is its text: the icon glyph is no part of it.
        assert.equal(await menu.getByRole('menuitem').count(), entries.length);
        for (const entry of entries) await menu.getByRole('menuitem', { name: entry, exact: true }).waitFor();
        assert.deepEqual(await focusedElement(page), { role: 'menuitem', text: entries[0] });
        await assertBehindHidden(page);
        // Each step starts where the one before ended. By index, from 0: ArrowDown 1, End 4,
        // ArrowDown wraps to 0, ArrowUp wraps to 4, two Tabs give 0 and 1, two Shift+Tabs give 0
        // and 4.
        assert.deepEqual(await tabs(page, 1, 'ArrowDown'), [entries[1]]);
        assert.deepEqual(await tabs(page, 1, 'End'), [entries[4]]);
        assert.deepEqual(await tabs(page, 1, 'ArrowDown'), [entries[0]]);
        assert.deepEqual(await tabs(page, 1, 'ArrowUp'), [entries[4]]);
        assert.deepEqual(await tabs(page, 2), [entries[0], entries[1]]);
        assert.deepEqual(await tabs(page, 2, 'Shift+Tab'), [entries[0], entries[4]]);
        await assertAccessible(page, 'the card sheet');
        await screenshot('card sheet');
        await page.waitForFunction(() => document.querySelector('[role="dialog"][aria-modal="true"]') !== null);
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
        await page.waitForFunction((text) => document.activeElement?.textContent === text, cardText);

        await page.keyboard.press('Shift+F10');
        await sheet.getByRole('menuitem', { name: entries[0], exact: true }).click();
        // The sheet must be gone before the shortcut is pressed again, or the key would go to the
        // closing dialog. The second opening also relies on the focus being back on the card.
        await sheet.waitFor({ state: 'detached' });
        await page.keyboard.press('Shift+F10');
        await sheet.getByRole('menuitem', { name: entries[4], exact: true }).click();
        // Its landmark is named for what it is, in the tools' language.
        const saved = topPage(page, 'Αποθηκευμένες αγγελίες');
        // The ad's title on this screen is the proof that the save entry worked, since nothing
        // else in the journey stores it.
        await saved.getByText(title, { exact: true }).waitFor();
        // The entry's text, the landmark's name and the screen's heading are the same words, so
        // entries[4] serves for the heading too.
        await page.waitForFunction((heading) => document.activeElement?.textContent === heading, entries[4]);
        await assertAccessible(page, 'Saved jobs');
        await screenshot('saved jobs');
      } finally {
        await app.close();
        await upstream.close();
      }
    },
  },
  {
    name: 'the overflow menu is a named menu in a modal dialog, worked by the keyboard alone',
    checks:
      'on the feed dashboard, Enter on ⋮ (a button that says it opens a menu, and whether it is open): a dialog and a menu named "Menu", ' +
      'entries named by their texts alone, the first focused (not the dialog), the app behind hidden; arrows, Home, End, Tab and Shift+Tab go round ' +
      'the entries; axe finds nothing; Escape closes it and gives the focus back to ⋮; Enter on "About" opens About',
    async run({ page, baseUrl, screenshot }) {
      await page.goto(new URL(data.feedDashboard.route, baseUrl).href);
      const dashboard = topPage(page, 'Dashboard page');
      await dashboard.getByText(data.feedDashboard.title, { exact: true }).waitFor();
      await dashboard.getByRole('button', { name: 'Show menu', exact: true }).waitFor();
      // Found by its label too while the app behind the menu is hidden from the accessibility tree.
      const button = dashboard.locator('[role="button"][aria-label="Show menu"]');
      // Before it is opened, the button has to announce both that a menu follows and that it is
      // closed; the expanded state is read again while open and after closing.
      assert.equal(await button.getAttribute('aria-haspopup'), 'menu');
      assert.equal(await button.getAttribute('aria-expanded'), 'false');
      await button.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Menu', exact: true });
      await dialog.waitFor();
      const menu = dialog.getByRole('menu', { name: 'Menu', exact: true });
      // The entries are read from the page, not fixed here, so the walk below works for any number
      // from two up. allInnerTexts does not wait, which is why the dialog is awaited first.
      const entries = await menu.getByRole('menuitem').allInnerTexts();
      assert.ok(entries.length >= 2 && entries.at(-1) === 'About', `entries: ${entries.join(', ')}`);
      // Each entry's whole name is its text.
      for (const entry of entries) await menu.getByRole('menuitem', { name: entry, exact: true }).waitFor();
      assert.deepEqual(await focusedElement(page), { role: 'menuitem', text: entries[0] });
      assert.equal(await button.getAttribute('aria-expanded'), 'true');
      await assertBehindHidden(page);
      const last = entries.length - 1;
      // With last as the final index, the walk from 0 is: ArrowDown 1, Home 0, ArrowUp wraps to
      // last, ArrowDown wraps to 0, End last, Tab wraps to 0, Shift+Tab wraps to last.
      assert.deepEqual(await tabs(page, 1, 'ArrowDown'), [entries[1]]);
      assert.deepEqual(await tabs(page, 1, 'Home'), [entries[0]]);
      assert.deepEqual(await tabs(page, 1, 'ArrowUp'), [entries[last]]);
      assert.deepEqual(await tabs(page, 1, 'ArrowDown'), [entries[0]]);
      assert.deepEqual(await tabs(page, 1, 'End'), [entries[last]]);
      assert.deepEqual(await tabs(page, 1), [entries[0]]);
      assert.deepEqual(await tabs(page, 1, 'Shift+Tab'), [entries[last]]);
      // Back to the first entry, so that the focus check after the axe run has a known starting
      // point.
      await tabs(page, 1, 'Home');
      await assertAccessible(page, 'the overflow menu');
      assert.deepEqual(await focusedElement(page), { role: 'menuitem', text: entries[0] }, 'the focus stays on the first entry');
      await screenshot('overflow menu, focus on its first entry');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(await focusedElement(page), { role: 'button', text: 'Show menu' });
      assert.equal(await button.getAttribute('aria-expanded'), 'false');

      // No click is needed: Escape gave the focus back to the menu button, so Enter opens the menu
      // again.
      await page.keyboard.press('Enter');
      await menu.waitFor();
      // "About" was asserted to be the last entry, so End reaches it whatever comes before.
      await page.keyboard.press('End');
      await page.keyboard.press('Enter');
      await topPage(page, 'About page').getByText(`VERSION ${data.builderVersion} / ${data.versionName}`, { exact: true }).waitFor();
      assert.equal(await page.getByRole('dialog').count(), 0);
    },
  },
  {
    name: "the web view's own names follow the device's language; the configuration's stay",
    checks:
      'an unreachable portal in a Greek and in an English browser: the frame\'s title, the note under it and the error page inside speak that language; ' +
      'the page landmark ("Web view page"), the screen title and the Refresh and About names are the same in both',
    async run({ page, baseUrl, screenshot }) {
      const browser = page.context().browser();
      // Playwright answers null for a context that was launched without a browser object of its
      // own; without one the second context cannot be made.
      assert.ok(browser);
      // The locale is fixed when a context is created, so the second language needs a context of
      // its own, with its own empty storage.
      const english = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
      // Init scripts belong to one context, so nothing added to the first applies here. The flag
      // has to be stored before the app's scripts run, and only in the top frame, not in the
      // portal's.
      await english.addInitScript(() => {
        if (window === window.top) localStorage.setItem('launchNoticeShown', 'true');
      });
      try {
        const site = data.portalSites[1];
        assert.ok(site);
        // The table holds just what changes with the language. The landmark, the title and the
        // Refresh and About names are written once in the loop, which is how it checks that they
        // stay the same.
        const cases = [
          { page, frameTitle: 'Ιστοσελίδα', note: 'Ο ιστότοπος δεν είναι προσβάσιμος από εδώ.', error: 'Η σελίδα δεν είναι διαθέσιμη', lang: 'el' },
          { page: await english.newPage(), frameTitle: 'Web page', note: 'This site cannot be reached from here.', error: 'Page not available', lang: 'en' },
        ];
        for (const { page: tab, frameTitle, note, error, lang } of cases) {
          // Dropping the leading slash makes the route relative to baseUrl. If that ended in
          // "/app/", "site" would give "/app/site", while "/site" would drop the "/app" part.
          await tab.goto(new URL(site.route.slice(1), baseUrl).href);
          const view = topPage(tab, 'Web view page');
          await view.getByRole('heading', { name: site.title, exact: true }).waitFor();
          await view.getByLabel('Refresh', { exact: true }).waitFor();
          await view.getByLabel('About', { exact: true }).waitFor();
          await view.getByText(note, { exact: true }).waitFor();
          assert.equal(await view.locator('iframe').getAttribute('title'), frameTitle);
          // The error page is a document of its own inside the frame, so it is reached through
          // frameLocator, and its lang attribute is checked apart from the app's.
          await view.frameLocator('iframe').getByRole('heading', { name: error, exact: true }).waitFor();
          assert.equal(await view.frameLocator('iframe').locator('html').getAttribute('lang'), lang);
          await tab.waitForTimeout(400);
          await assertAccessible(tab, `an unreachable portal (${lang})`);
        }
        await screenshot('unreachable portal, Greek');
      } finally {
        // Closes the English page along with its context; the browser itself came from the given
        // page and stays open.
        await english.close();
      }
    },
  },
];
