/*
 * Tests the web build's notice renderer at three levels: the tree `parseNoticeMarkup` builds, the
 * way `NoticeMarkupView` draws that tree, and the two together inside the running app. jsdom
 * supplies the DOM parser a browser would have. The parser tests hand it over directly, while the
 * app tests rely on the copy placed on `globalThis`. Trees are compared as short strings made by
 * `show`, so an expected value can be read beside its HTML.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { StyleSheet, type TextStyle } from 'react-native';
import { PrivacyNotice } from '../../../src/shell/config/model';
import { parseNoticeMarkup, type NoticeBlock, type NoticeInline } from '../../../src/content/notice/noticeMarkup';
import { NoticeMarkupView } from '../../../src/content/notice/NoticeMarkupView';
import { base64, encodeUtf8 } from '../../../src/shell/text/utf8';
import { testAppConfig } from '../../support/config';
import { recordingPreferences } from '../../support/fakes';
import { renderApp } from '../../support/shell';

// The web build's renderer, with a standards DOM parser in the browser's place.
const { DOMParser } = new JSDOM('').window;
// Sends imports of the plain renderer path to the `.web` module, so the app rendered further down
// draws its notice with the web renderer.
jest.mock('../../../src/content/notice/NoticeRenderer', () => jest.requireActual('../../../src/content/notice/NoticeRenderer.web'));
beforeAll(() => {
  // `renderApp` is given no parser, so the web renderer has to find one among the globals, as in a
  // browser.
  (globalThis as { DOMParser?: unknown }).DOMParser = DOMParser;
});
afterAll(() => {
  delete (globalThis as { DOMParser?: unknown }).DOMParser;
});

/**
 * The parser is an argument of `parseNoticeMarkup`, so these calls don't depend on the global one.
 */
const parse = (html: string) => parseNoticeMarkup(html, new DOMParser());

/** A compact picture of the tree: text in quotes, ⏎ a line break, tag{…} an element. */
function show(blocks: readonly NoticeBlock[]): string {
  const inline = (items: readonly NoticeInline[]): string =>
    items
      .map((item) => {
        // Quoting through JSON makes spaces, line feeds and quotes visible, so whitespace
        // differences show up in a comparison.
        if (item.type === 'text') return JSON.stringify(item.text);
        if (item.type === 'break') return '⏎';
        // An anchor without an address prints as `a{…}` and one with an address as `a<…>{…}`,
        // which keeps the two cases apart.
        const href = item.tag === 'a' && item.href !== undefined ? `<${item.href}>` : '';
        return `${item.tag}${href}{${inline(item.children)}}`;
      })
      .join(' ');
  return blocks
    .map((block) => {
      if (block.type === 'rule') return 'hr';
      // Square brackets mark a run of inline content. A block holds such runs or further blocks,
      // so `<p>x</p>` prints as p{["x"]}.
      if (block.type === 'text') return `[${inline(block.children)}]`;
      return `${block.tag}${block.marker !== undefined ? `(${block.marker})` : ''}{${show(block.children)}}`;
    })
    .join(' ');
}

const line = 'Our privacy policy is at https://www.ergasia-apps.gr/privacy/';
/**
 * For example, `deep(2)` gives `<div><div>deep</div></div>`.
 */
const deep = (n: number) => '<div>'.repeat(n) + 'deep' + '</div>'.repeat(n);

describe('notice markup from the browser parser', () => {
  // Each row is a name, the HTML and the expected picture. Several tags are folded into one:
  // strong into b, em into i, del into s, section and article into div. Bullets change with depth
  // (•, ◦, ▪) and stay at ▪ from the third level on, while a numbered list counts from 1 even when
  // nested.
  test.each([
    ['the configured body: one line of plain text', line, `[${JSON.stringify(line)}]`],
    ['nothing at all', '', ''],
    ['whitespace only', ' \n\t ', ''],
    ['headings', '<h1>Title</h1><h3>Part</h3><h6>Small</h6>', 'h1{["Title"]} h3{["Part"]} h6{["Small"]}'],
    ['paragraphs with their whitespace collapsed', '<p>  one \n  two </p>\n<p>\tthree</p>', 'p{["one two"]} p{["three"]}'],
    ['text between blocks', 'before<p>inside</p>after', '["before"] p{["inside"]} ["after"]'],
    ['a bulleted list', '<ul><li>one</li><li>two</li></ul>', 'ul{li(•){["one"]} li(•){["two"]}}'],
    ['a numbered list', '<ol><li>one</li><li>two</li><li>three</li></ol>', 'ol{li(1.){["one"]} li(2.){["two"]} li(3.){["three"]}}'],
    [
      'nested lists: bullets by depth, numbers per list',
      '<ul><li>a<ul><li>b<ul><li>c<ul><li>d</li></ul></li></ul></li></ul></li><li>e<ol><li>f</li></ol></li></ul>',
      'ul{li(•){["a"] ul{li(◦){["b"] ul{li(▪){["c"] ul{li(▪){["d"]}}}}}}} li(•){["e"] ol{li(1.){["f"]}}}}',
    ],
    ['an item outside a list has no marker', '<li>loose</li>', 'li{["loose"]}'],
    ['bold and italic, both names of each', '<p>a <b>b</b> <strong>s</strong> <i>i</i> <em><strong>x</strong></em></p>', 'p{["a " b{"b"} " " b{"s"} " " i{"i"} " " i{b{"x"}}]}'],
    ['underline, strike, code', '<u>u</u><s>s</s><del>d</del><code>c</code>', '[u{"u"} s{"s"} s{"d"} code{"c"}]'],
    ['spaces collapse across marks', '<p><b>a </b> <i> b</i></p>', 'p{[b{"a "} i{"b"}]}'],
    ['links keep the address as written', '<a href="https://e.com/p">policy</a> <a href="/inside">in</a> <a>none</a>', '[a<https://e.com/p>{"policy"} " " a</inside>{"in"} " " a{"none"}]'],
    ['entities decoded', '<p>&amp; &lt;b&gt; &eacute; &#x3b1;&#946; a&nbsp;b</p>', `p{[${JSON.stringify('& <b> é αβ a\u00a0b')}]}`],
    ['line breaks, spaces around them dropped', 'one <br> two<br/>three', '["one" ⏎ "two" ⏎ "three"]'],
    ['a rule', '<p>a</p><hr><p>b</p>', 'p{["a"]} hr p{["b"]}'],
    ['pre keeps its text as written', '<pre>  a\n    b</pre>', 'pre{["  a\\n    b"]}'],
    ['unknown tags give their text', '<custom-tag>kept <blink>text</blink></custom-tag>', '["kept text"]'],
    ['structure tags are plain blocks', '<section><article>x</article></section>', 'div{div{["x"]}}'],
    ['a block inside a mark reads inline', '<b><p>x</p></b>', '[b{"x"}]'],
  ])('%s', (_name, html, expected) => {
    // In the row on spaces across marks, `<b>a </b> <i> b</i>` has three spaces between a and b.
    // The first one is kept inside the bold text and the other two are dropped, giving b{"a "}
    // i{"b"}.
    expect(show(parse(html))).toBe(expected);
  });

  // Each row surrounds or follows one kind of unwanted markup with the text ok, and nothing but
  // that text may come through.
  test.each([
    ['script', '<script>document.title = "hacked"</script>ok'],
    ['style that could cover the page', '<style>body { position: fixed }</style>ok'],
    ['inline styles and event handlers', '<p style="position:fixed;inset:0;z-index:9" onclick="alert(1)" class="x" id="y">ok</p>'],
    ['an image that would load', '<img src="https://tracker.invalid/p.gif" onerror="alert(1)">ok'],
    ['frames and plugins', '<iframe src="https://e.invalid"></iframe><object data="x"></object><embed src="y">ok'],
    ['forms', '<form action="https://e.invalid"><input value="v"><button>b</button><textarea>t</textarea></form>ok'],
    ['svg with a link inside', '<svg><a href="javascript:alert(1)"><text>svg</text></a></svg>ok'],
    ['templates, noscript, head', '<head><title>t</title><meta http-equiv="refresh" content="0;url=x"></head><template>t</template><noscript>n</noscript>ok'],
  ])('hostile markup is dropped: %s', (_name, html) => {
    const tree = parse(html);
    // The optional p{ } is for the row whose ok sits in a paragraph; elsewhere it is a bare run.
    // `show` prints only the fields it knows, so the JSON check after it is what catches stray
    // attributes.
    expect(show(tree)).toMatch(/^(p\{)?\["ok"\]\}?$/);
    // Nothing of the markup's attributes rides along.
    expect(JSON.stringify(tree)).not.toMatch(/style|onclick|onerror|class|src|fixed/);
  });

  test('a javascript: link stays a link in the tree; the tap decides (see below)', () => {
    // The parser keeps the address untouched, so code that opens links must judge the scheme
    // itself and not count on the tree being filtered.
    expect(show(parse('<a href="javascript:alert(1)">x</a>'))).toBe('[a<javascript:alert(1)>{"x"}]');
  });

  test('a deep nest keeps its text but not its depth', () => {
    const depth = (blocks: readonly NoticeBlock[]): number =>
      Math.max(0, ...blocks.map((b) => (b.type === 'block' ? 1 + depth(b.children) : 0)));
    const tree = parse(deep(400));
    expect(show(tree)).toContain('"deep"');
    // 400 nested divs have to come out as at most 24 levels, with the innermost text still there.
    // Drawing recurses through the tree, so its depth has to stay bounded.
    expect(depth(tree)).toBeLessThanOrEqual(24);
  });
});

describe('notice markup on screen', () => {
  const theme = testAppConfig().theme;
  // Styles may be nested arrays, so they're merged into one object; a node without a style gives
  // an empty object and not an error.
  const flat = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style as TextStyle) ?? {}) as TextStyle;

  test('headings, marks and lists take the look of the device renderer', () => {
    const onLink = jest.fn();
    render(
      <NoticeMarkupView
        markup={parse('<h2>Heading</h2><p>Plain <b>bold</b> <i>slanted</i></p><ul><li>item</li></ul>')}
        theme={theme}
        onLink={onLink}
      />,
    );
    const base = flat(screen.getByText(/^Plain/));
    // The unit is read from the drawn paragraph, so the checks below are ratios and hold for
    // whatever font size the theme sets. With a size of 16, the h2 would be 24 and its margin
    // 13.28.
    const em = base.fontSize!;
    const heading = screen.getByRole('heading', { name: 'Heading' });
    expect(flat(heading)).toMatchObject({ fontSize: 1.5 * em, fontWeight: 'bold' });
    expect(flat(screen.getByText('bold')).fontWeight).toBe('bold');
    expect(flat(screen.getByText('slanted')).fontStyle).toBe('italic');
    // The bullet is searched for among hidden elements as well, so the check holds even if it is
    // kept from screen readers.
    expect(screen.getByText('•', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('item')).toBeTruthy();
    // Blocks keep the user-agent spacing: 1em around paragraphs and lists, .83em around an h2.
    expect(flat(screen.getByTestId('p'))).toMatchObject({ marginVertical: em });
    expect(flat(screen.getByTestId('ul'))).toMatchObject({ marginVertical: em });
    expect(flat(screen.getByTestId('h2'))).toMatchObject({ marginVertical: 0.83 * em });
  });

  test('a link is drawn in the accent colour and hands its address over on a tap; an anchor without one is text', () => {
    const onLink = jest.fn();
    render(<NoticeMarkupView markup={parse('<p>See <a href="https://e.com/p">the policy</a> or <a>nothing</a>.</p>')} theme={theme} onLink={onLink} />);
    const link = screen.getByRole('link', { name: 'the policy' });
    expect(flat(link)).toMatchObject({ textDecorationLine: 'underline' });
    fireEvent.press(link);
    expect(onLink).toHaveBeenCalledWith('https://e.com/p');
    // Without an address there is no link role and no underline, so nothing suggests that the text
    // can be tapped.
    expect(screen.queryByRole('link', { name: 'nothing' })).toBeNull();
    expect(flat(screen.getByText('nothing')).textDecorationLine).toBeUndefined();
  });
});

describe('the web renderer in the launch notice', () => {
  const title = 'Privacy Policy And GDPR';

  test('the body drawn flush in the dialog; safe links leave through the default handler, the rest do nothing', async () => {
    // The tabbed link has spaces before its scheme and a tab inside it. URL parsers strip both, so
    // it still reads as a `javascript:` address, and a simple comparison of the start of the
    // string would miss it.
    const html =
      '<p>First paragraph.</p><p>Read <a href="https://example.com/policy">the policy</a> or ' +
      '<a href="mailto:info@ergasia-apps.gr">write</a>.</p><p><a href="javascript:alert(1)">script</a> ' +
      '<a href="  java\tscript:alert(1)">tabbed</a> <a>nowhere</a> <a href="/inside">inside</a></p><script>document.title = "hacked"</script>';
    const config = testAppConfig().with({ privacyNotice: new PrivacyNotice({ title, body: base64(encodeUtf8(html)) }) });
    // Fresh preferences hold no `launchNoticeShown` flag, so the notice is sure to be due.
    const app = renderApp(config, { launchNotice: true, preferences: recordingPreferences().store });
    await screen.findByText('ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ');
    await act(async () => {});
    // Picks the notice by its title, as other dialogs could carry the same test id.
    const notice = screen.getAllByTestId('alert-dialog').find((d) => within(d).queryByText(title))!;
    expect(within(notice).getByText('First paragraph.')).toBeTruthy();
    expect(within(notice).queryByText(/hacked/)).toBeNull();
    const body = StyleSheet.flatten(within(notice).getByTestId('body').props.style) ?? {};
    // Both values must be present as 0 here; a missing margin or padding would fail the match.
    expect(body).toMatchObject({ margin: 0, padding: 0 });
    for (const text of ['the policy', 'write', 'script', 'tabbed', 'nowhere', 'inside']) fireEvent.press(within(notice).getByText(text));
    // Opening a link is asynchronous, so the list of launched addresses is complete only after
    // this flush.
    await act(async () => {});
    expect(app.launched).toEqual(['https://example.com/policy', 'mailto:info@ergasia-apps.gr']);
    // Following a link leaves the notice open; it doesn't count as closing it.
    expect(screen.getAllByTestId('alert-dialog').some((d) => within(d).queryByText(title))).toBe(true);
  });

  // Uses the notice of the test configuration unchanged. Its body is plain text without tags, so
  // it passes through decoding, parsing and drawing as a single run that can be found by its exact
  // text.
  test('the configured notice reads as its one line', async () => {
    renderApp(testAppConfig(), { launchNotice: true, preferences: recordingPreferences().store });
    await screen.findByText('ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ');
    await act(async () => {});
    expect(screen.getByText(line)).toBeTruthy();
  });
});
