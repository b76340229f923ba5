/*
 * Feeds short XML strings to the script parser directly, so the results do not depend on how well
 * the test environment's own DOMParser reads XML. The cases cover text content, namespaces, the
 * message reported for malformed input, and the partial tree that is left after an error.
 */
import { describe, expect, it } from 'vitest';
import { ScriptXmlDocumentParser } from './xml_document_parser';

const parser = new ScriptXmlDocumentParser();

describe('ScriptXmlDocumentParser', () => {
  it.each([
    ['CDATA keeps markup as text', '<a><![CDATA[<b>x</b> &amp;]]></a>', '<b>x</b> &amp;'],
    ['references are decoded', '<a>x &amp; &#8217; &#x24; &lt;</a>', 'x & ’ $ <'],
    [
      'comments, PIs and a doctype are skipped',
      '<?xml version="1.0"?><!DOCTYPE a [<!ENTITY e "x">]><?xml-stylesheet href="s"?><!-- c --><a>t<!-- d --></a>',
      't',
    ],
  ])('%s', (_name, text, content) => {
    const { document, error } = parser.parse(text);
    expect(error).toBeUndefined();
    expect(document.documentElement.textContent).toBe(content);
  });

  it('resolves namespaces, default and prefixed, and keeps attributes', () => {
    // The unprefixed i element takes the default urn:d and has a null prefix, while m:c takes
    // urn:m. The url value also shows that references are decoded inside attributes.
    const { document } = parser.parse('<rss xmlns="urn:d" xmlns:m="urn:m"><m:c url="a?b=1&amp;c=2"/><i/></rss>');
    const [media, plain] = Array.from(document.documentElement.children);
    expect([media.namespaceURI, media.localName, media.prefix, media.getAttribute('url')]).toEqual([
      'urn:m',
      'c',
      'm',
      'a?b=1&c=2',
    ]);
    expect([plain.namespaceURI, plain.prefix]).toEqual(['urn:d', null]);
  });

  // Patterns match only a fragment of the message, since the full text also carries the offset
  // where parsing stopped.
  it.each([
    ['an undeclared prefix', '<a><m:c/></a>', /prefix m/],
    ['an HTML entity', '<a>&nbsp;</a>', /nbsp/],
    ['a bare ampersand', '<a>Q&A</a>', /;/],
    ['mismatched tags', '<a><b></a>', /mismatch/],
    ['a truncated document', '<a><b>x</b>', /Premature end/],
    ['content after the root', '<a/><b/>', /Extra content/],
    ['a declaration after a blank line', '\n<?xml version="1.0"?><a/>', /declaration/],
    ['plain text', 'not xml', /Start tag expected/],
    ['an empty body', '', /empty/],
  ])('reports %s', (_name, text, message) => {
    expect(parser.parse(text).error).toMatch(message);
  });

  it('keeps what came before an error, with the report first in the root', () => {
    // Input ends inside the second title, so "tw" must already be in the tree when the error is
    // raised.
    const { document } = parser.parse('<rss><channel><item><title>one</title></item><item><title>tw');
    const root = document.documentElement;
    expect(root.firstElementChild?.localName).toBe('parsererror');
    expect(Array.from(root.getElementsByTagName('title')).map((t) => t.textContent)).toEqual(['one', 'tw']);
  });
});
