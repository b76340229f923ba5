import { parse, type DefaultTreeAdapterMap } from 'parse5';
import type { HtmlTextParser } from './html_text_parser';

type Node = DefaultTreeAdapterMap['node'];
type ParentNode = DefaultTreeAdapterMap['parentNode'];

/** The browser's HTML parsing rules without a DOM (it runs in workers); scripting off, as for DOMParser documents. */
export class Parse5HtmlTextParser implements HtmlTextParser {
  bodyText(html: string): string | undefined {
    const body = child(child(parse(html, { scriptingEnabled: false }), 'html'), 'body');
    return body && textContent(body);
  }

  documentText(html: string): string | undefined {
    const root = child(parse(html, { scriptingEnabled: false }), 'html');
    return root && textContent(root);
  }
}

function child(parent: ParentNode | undefined, name: string): ParentNode | undefined {
  return parent?.childNodes.find((n): n is DefaultTreeAdapterMap['element'] => n.nodeName === name);
}

function textContent(node: Node): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterMap['textNode']).value;
  // A template's children live in its content fragment, outside the element's text, as in the DOM.
  if (!('childNodes' in node) || node.nodeName === 'template') return '';
  let text = '';
  for (const kid of node.childNodes) text += textContent(kid);
  return text;
}
