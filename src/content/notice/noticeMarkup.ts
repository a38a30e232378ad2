/**
 * The notice's HTML reduced to what the dialog can draw: blocks of text with a few inline marks
 * and links. Anything else is dropped, so markup in the body can run nothing, load nothing and
 * style nothing over the app: an allowlist of elements, and of attributes only a link's address.
 */

/** Blocks drawn as boxes; the renderer gives each its user-agent spacing. */
export type BlockTag =
  | 'div' | 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'ul' | 'ol' | 'li' | 'blockquote' | 'pre' | 'dl' | 'dt' | 'dd' | 'figure' | 'figcaption' | 'address';

/** Inline elements carrying a mark; `a` carries the link. */
export type InlineTag = 'a' | 'b' | 'i' | 'u' | 's' | 'code' | 'small' | 'big' | 'sub' | 'sup' | 'mark' | 'span';

export type NoticeInline =
  | { readonly type: 'text'; text: string }
  | { readonly type: 'break' }
  | { readonly type: 'span'; readonly tag: InlineTag; readonly href?: string | undefined; readonly children: NoticeInline[] };

export type NoticeBlock =
  /** A run of inline content between blocks: one paragraph of text on screen. */
  | { readonly type: 'text'; readonly children: NoticeInline[] }
  | { readonly type: 'block'; readonly tag: BlockTag; readonly children: NoticeBlock[]; readonly marker?: string | undefined }
  | { readonly type: 'rule' };

/** What the walk needs of a parsed document: the browser's DOM has it, so does a test's. */
export interface MarkupNode {
  readonly nodeType: number;
  readonly nodeName: string;
  readonly nodeValue: string | null;
  readonly childNodes: ArrayLike<MarkupNode>;
  getAttribute?(name: string): string | null;
}

export interface MarkupParser {
  parseFromString(html: string, type: 'text/html'): { readonly body: MarkupNode | null };
}

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

const blockTags: Record<string, BlockTag> = {
  div: 'div', p: 'p', h1: 'h1', h2: 'h2', h3: 'h3', h4: 'h4', h5: 'h5', h6: 'h6', ul: 'ul', ol: 'ol', li: 'li',
  blockquote: 'blockquote', pre: 'pre', dl: 'dl', dt: 'dt', dd: 'dd', figure: 'figure', figcaption: 'figcaption', address: 'address',
  // Structure without a look of its own.
  section: 'div', article: 'div', header: 'div', footer: 'div', main: 'div', nav: 'div', aside: 'div', center: 'div',
  table: 'div', thead: 'div', tbody: 'div', tfoot: 'div', tr: 'div', td: 'div', th: 'div', caption: 'div', details: 'div', summary: 'div',
  listing: 'pre', xmp: 'pre', plaintext: 'pre', menu: 'ul', dir: 'ul',
};

const inlineTags: Record<string, InlineTag> = {
  a: 'a', b: 'b', strong: 'b', i: 'i', em: 'i', cite: 'i', dfn: 'i', var: 'i', u: 'u', ins: 'u', s: 's', strike: 's', del: 's',
  code: 'code', tt: 'code', kbd: 'code', samp: 'code', small: 'small', big: 'big', sub: 'sub', sup: 'sup', mark: 'mark',
  span: 'span', abbr: 'span', acronym: 'span', font: 'span', q: 'span', time: 'span', label: 'span', bdi: 'span', bdo: 'span',
};

/** Elements whose content is never text to read, or would fetch or run something: gone with all inside. */
const droppedTags = new Set([
  'script', 'style', 'link', 'meta', 'base', 'title', 'head', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed',
  'applet', 'param', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'img', 'picture',
  'source', 'video', 'audio', 'track', 'canvas', 'map', 'area', 'svg', 'math', 'dialog', 'portal',
]);

/** Deeper than this, elements still give their text but no more structure: a hostile nest stays flat. */
const maxDepth = 24;

/** Whitespace as HTML collapses it (not every Unicode space: a no-break space stays). */
const collapsible = /[ \t\n\f\r]+/g;

const bullets = ['•', '◦', '▪'];

interface Walk {
  /** Nesting of ul/ol around the current node, for the markers. */
  readonly lists: { readonly ordered: boolean; count: number }[];
  preDepth: number;
}

export function parseNoticeMarkup(html: string, parser: MarkupParser): NoticeBlock[] {
  const body = parser.parseFromString(html, 'text/html').body;
  if (!body) return [];
  return blockChildren(body, { lists: [], preDepth: 0 }, 0);
}

/** The children of a block: blocks as they are, runs of inline content as text blocks. */
function blockChildren(parent: MarkupNode, walk: Walk, depth: number): NoticeBlock[] {
  const out: NoticeBlock[] = [];
  let run: NoticeInline[] = [];
  const endRun = () => {
    const text = finishRun(run, walk.preDepth > 0);
    if (text) out.push(text);
    run = [];
  };
  const visit = (node: MarkupNode) => {
    if (node.nodeType === TEXT_NODE) {
      run.push({ type: 'text', text: node.nodeValue ?? '' });
      return;
    }
    if (node.nodeType !== ELEMENT_NODE) return;
    const name = node.nodeName.toLowerCase();
    if (droppedTags.has(name)) return;
    if (name === 'hr' && depth < maxDepth) {
      endRun();
      out.push({ type: 'rule' });
      return;
    }
    const tag = blockTags[name];
    if (tag === undefined || depth >= maxDepth) {
      run.push(...inlineOf(node, walk, depth));
      return;
    }
    endRun();
    out.push(block(node, tag, walk, depth));
  };
  for (const node of Array.from(parent.childNodes)) visit(node);
  endRun();
  return out;
}

function block(node: MarkupNode, tag: BlockTag, walk: Walk, depth: number): NoticeBlock {
  const list = tag === 'ul' || tag === 'ol' ? { ordered: tag === 'ol', count: 0 } : undefined;
  let marker: string | undefined;
  if (tag === 'li') {
    const around = walk.lists[walk.lists.length - 1];
    if (around) {
      around.count += 1;
      marker = around.ordered ? `${around.count}.` : bullets[Math.min(walk.lists.filter((l) => !l.ordered).length, bullets.length) - 1];
    }
  }
  if (list) walk.lists.push(list);
  if (tag === 'pre') walk.preDepth += 1;
  const children = blockChildren(node, walk, depth + 1);
  if (tag === 'pre') walk.preDepth -= 1;
  if (list) walk.lists.pop();
  return marker === undefined ? { type: 'block', tag, children } : { type: 'block', tag, children, marker };
}

/** An element inside a run of text; a block found this deep gives its content inline. */
function inlineOf(node: MarkupNode, walk: Walk, depth: number): NoticeInline[] {
  const children: NoticeInline[] = [];
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === TEXT_NODE) children.push({ type: 'text', text: child.nodeValue ?? '' });
    else if (child.nodeType === ELEMENT_NODE) {
      const name = child.nodeName.toLowerCase();
      if (droppedTags.has(name)) continue;
      if (name === 'br') children.push({ type: 'break' });
      else children.push(...inlineOf(child, walk, depth + 1));
    }
  }
  const name = node.nodeName.toLowerCase();
  if (name === 'br') return [{ type: 'break' }];
  const tag = depth < maxDepth ? inlineTags[name] : undefined;
  if (tag === undefined) return children;
  if (tag === 'a') {
    // The attribute as written: the parsed `href` property would resolve a relative address against the page.
    const href = node.getAttribute?.('href') ?? undefined;
    return [{ type: 'span', tag, href: href ?? undefined, children }];
  }
  return [{ type: 'span', tag, children }];
}

/**
 * Whitespace as a browser lays out normal text: runs collapse to one space, none at the start
 * or end of the paragraph or around a line break. Inside `pre` the text stays as written.
 */
function finishRun(run: NoticeInline[], pre: boolean): NoticeBlock | undefined {
  if (!pre) {
    const leaves: { type: 'text'; text: string }[] = [];
    let afterSpace = true;
    const trimLast = () => {
      const last = leaves[leaves.length - 1];
      if (last) last.text = last.text.replace(/ $/, '');
    };
    const visit = (items: NoticeInline[]) => {
      for (const item of items) {
        if (item.type === 'text') {
          let text = item.text.replace(collapsible, ' ');
          if (afterSpace) text = text.replace(/^ /, '');
          item.text = text;
          if (text) {
            leaves.push(item);
            afterSpace = text.endsWith(' ');
          }
        } else if (item.type === 'break') {
          trimLast();
          afterSpace = true;
        } else visit(item.children);
      }
    };
    visit(run);
    trimLast();
  }
  const children = prune(run);
  return children.length > 0 ? { type: 'text', children } : undefined;
}

/** Drops empty text and marks left with nothing in them; joins text that unwrapping left in pieces. */
function prune(items: NoticeInline[]): NoticeInline[] {
  const out: NoticeInline[] = [];
  for (const item of items) {
    if (item.type === 'text') {
      const last = out[out.length - 1];
      if (last?.type === 'text') last.text += item.text;
      else if (item.text) out.push({ type: 'text', text: item.text });
    } else if (item.type === 'break') out.push(item);
    else {
      const children = prune(item.children);
      if (children.length > 0) out.push({ ...item, children });
    }
  }
  return out;
}
