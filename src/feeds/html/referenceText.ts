import { parse, type DefaultTreeAdapterTypes } from 'parse5';

// The full HTML5 parse: what the fast passes are held to, and what answers where they cannot.

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

/** All descendant text of a node (template contents are not children, as in the DOM). */
function textContent(node: Node): string {
  let out = '';
  const stack: Node[] = [node];
  while (stack.length > 0) {
    const current = stack.pop() as Node;
    if (current.nodeName === '#text') {
      out += (current as DefaultTreeAdapterTypes.TextNode).value;
    } else if ('childNodes' in current) {
      const children = current.childNodes;
      for (let k = children.length - 1; k >= 0; k--) stack.push(children[k] as Node);
    }
  }
  return out;
}

function htmlElement(html: string): Element | undefined {
  return parse(html).childNodes.find((n): n is Element => n.nodeName === 'html');
}

/** Text of `<body>` after a full HTML5 parse. */
export function referenceBodyText(html: string): string {
  const body = htmlElement(html)?.childNodes.find((n) => n.nodeName === 'body');
  return body ? textContent(body) : '';
}

/** Text of `<html>` after a full HTML5 parse. */
export function referenceHtmlText(html: string): string {
  const root = htmlElement(html);
  return root ? textContent(root) : '';
}
