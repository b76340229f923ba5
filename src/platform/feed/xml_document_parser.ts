import { decodeXML } from 'entities';
import { maxElementDepth, tooDeepMessage } from './xml_depth';

/**
 * A parsed XML document; `error` is set when the text was not well-formed (the document then holds what came
 * before the error, and `openDepth` tells how many elements were still open there, where the parser knows).
 */
export interface XmlParseResult {
  readonly document: Document;
  readonly error?: string;
  readonly openDepth?: number;
}

/** Parses XML text into a DOM document. */
export interface XmlDocumentParser {
  parse(text: string): XmlParseResult;
}

const parserErrorNamespace = 'http://www.w3.org/1999/xhtml';

/** The browser's own XML parser. */
export class DomXmlDocumentParser implements XmlDocumentParser {
  parse(text: string): XmlParseResult {
    const document = new DOMParser().parseFromString(text, 'application/xml');
    const report = document.getElementsByTagName('parsererror')[0];
    if (!report) return { document };
    const error = report.textContent ?? 'XML parse error';
    const offset = errorOffset(text, error);
    return offset === undefined ? { document, error } : { document, error, openDepth: openDepthAt(text, offset) };
  }
}

/** Where the browser's report ("error on line 3 at column 7") puts the error; the column is 1-based. */
function errorOffset(text: string, report: string): number | undefined {
  const match = /line (\d+) at column (\d+)/.exec(report);
  if (!match) return undefined;
  let offset = 0;
  for (let line = Number(match[1]); line > 1; line--) {
    offset = text.indexOf('\n', offset) + 1;
    if (offset === 0) return undefined;
  }
  return Math.min(text.length, offset + Number(match[2]) - 1);
}

/** How many elements are open just before `offset`: the script parser walks the text up to there. */
function openDepthAt(text: string, offset: number): number {
  return new ScriptXmlRun(text.slice(0, offset)).run().openDepth ?? 0;
}

/**
 * A strict XML parser in script for environments whose DOMParser cannot read XML well (the unit-test DOM
 * drops CDATA sections). Like the browser's, it stops at the first error, keeps what came before and
 * puts a parsererror element first in the root.
 */
export class ScriptXmlDocumentParser implements XmlDocumentParser {
  parse(text: string): XmlParseResult {
    return new ScriptXmlRun(text).run();
  }
}

/** The browser's parser where it reads CDATA and namespaces properly, else the script one. */
export function platformXmlDocumentParser(): XmlDocumentParser {
  return (platformParser ??= probeDomParser() ? new DomXmlDocumentParser() : new ScriptXmlDocumentParser());
}
let platformParser: XmlDocumentParser | undefined;

function probeDomParser(): boolean {
  if (typeof DOMParser === 'undefined') return false;
  try {
    const { document, error } = new DomXmlDocumentParser().parse('<a xmlns:m="u"><m:b><![CDATA[<x>]]></m:b></a>');
    return (
      !error &&
      document.documentElement.firstElementChild?.namespaceURI === 'u' &&
      document.documentElement.textContent === '<x>'
    );
  } catch {
    return false;
  }
}

class XmlSyntaxError extends Error {}

const predefinedNamespaces: Record<string, string> = {
  xml: 'http://www.w3.org/XML/1998/namespace',
  xmlns: 'http://www.w3.org/2000/xmlns/',
};

interface OpenElement {
  readonly element: Element;
  readonly qname: string;
  readonly namespaces: Record<string, string | null>;
}

class ScriptXmlRun {
  private pos = 0;
  private readonly document: Document;
  private readonly stack: OpenElement[] = [];
  private rootClosed = false;

  constructor(private readonly text: string) {
    this.document = window.document.implementation.createDocument(null, null, null);
    // Some DOMs give the new document an element already.
    while (this.document.firstChild) this.document.removeChild(this.document.firstChild);
  }

  run(): XmlParseResult {
    try {
      this.parseDocument();
      return { document: this.document };
    } catch (error) {
      if (!(error instanceof XmlSyntaxError)) throw error;
      const message = `error at offset ${this.pos}: ${error.message}`;
      const report = this.document.createElementNS(parserErrorNamespace, 'parsererror');
      report.textContent = message;
      const root = this.document.documentElement;
      if (root) root.insertBefore(report, root.firstChild);
      else this.document.appendChild(report);
      return { document: this.document, error: message, openDepth: this.stack.length };
    }
  }

  private fail(message: string): never {
    throw new XmlSyntaxError(message);
  }

  private parseDocument(): void {
    const t = this.text;
    if (t.startsWith('<?xml') && /\s/.test(t.charAt(5))) this.skipPast('?>', 'Unterminated XML declaration');
    while (this.pos < t.length) {
      const lt = t.indexOf('<', this.pos);
      const end = lt === -1 ? t.length : lt;
      if (end > this.pos) this.appendText(t.slice(this.pos, end));
      this.pos = end;
      if (lt === -1) break;
      if (t.startsWith('<!--', lt)) this.comment();
      else if (t.startsWith('<![CDATA[', lt)) this.cdata();
      else if (t.startsWith('<!DOCTYPE', lt)) this.doctype();
      else if (t.startsWith('<?', lt)) this.processingInstruction();
      else if (t.startsWith('</', lt)) this.endTag();
      else this.startTag();
    }
    if (this.stack.length > 0) this.fail('Premature end of data');
    if (!this.document.documentElement) this.fail('Document is empty');
  }

  private skipPast(marker: string, message: string): string {
    const end = this.text.indexOf(marker, this.pos);
    if (end === -1) {
      this.pos = this.text.length;
      this.fail(message);
    }
    const body = this.text.slice(this.pos, end);
    this.pos = end + marker.length;
    return body;
  }

  private get current(): OpenElement | undefined {
    return this.stack[this.stack.length - 1];
  }

  private appendText(raw: string): void {
    const open = this.current;
    if (!open) {
      if (raw.trim()) this.fail(this.rootClosed ? 'Extra content at the end of the document' : 'Start tag expected');
      return;
    }
    open.element.appendChild(this.document.createTextNode(this.decode(raw)));
  }

  private decode(raw: string): string {
    if (!raw.includes('&')) return raw;
    return raw.replace(/&([^;&\s<]*);?/g, (whole, name: string) => {
      if (!whole.endsWith(';')) this.fail("EntityRef: expecting ';'");
      if (/^#(\d+|x[0-9a-fA-F]+)$/.test(name) || ['lt', 'gt', 'amp', 'quot', 'apos'].includes(name)) {
        const value = decodeXML(whole);
        if (value !== whole) return value;
        this.fail(`Invalid character reference ${whole}`);
      }
      this.fail(`Entity '${name}' not defined`);
    });
  }

  private comment(): void {
    this.pos += 4;
    this.skipPast('-->', 'Comment not terminated');
  }

  private cdata(): void {
    this.pos += 9;
    const body = this.skipPast(']]>', 'CData section not finished');
    const open = this.current;
    if (!open) this.fail('CDATA outside the root element');
    open.element.appendChild(this.document.createTextNode(body));
  }

  private doctype(): void {
    // Internal subsets are skipped: feeds do not rely on them, and their entities are not expanded.
    const t = this.text;
    let depth = 0;
    for (let i = this.pos; i < t.length; i++) {
      if (t[i] === '[') depth++;
      else if (t[i] === ']') depth--;
      else if (t[i] === '>' && depth <= 0) {
        this.pos = i + 1;
        return;
      }
    }
    this.pos = t.length;
    this.fail('DOCTYPE not terminated');
  }

  private processingInstruction(): void {
    this.pos += 2;
    const body = this.skipPast('?>', 'PI not terminated');
    if (/^xml(\s|$)/i.test(body)) this.fail('XML declaration allowed only at the start of the document');
  }

  private endTag(): void {
    const match = /^<\/([^\s>]+)\s*>/.exec(this.text.slice(this.pos, this.pos + 512));
    if (!match) this.fail('End tag not well-formed');
    const open = this.current;
    if (!open || open.qname !== match[1])
      this.fail(`Opening and ending tag mismatch: ${open?.qname ?? ''} and ${match[1]}`);
    this.stack.pop();
    if (this.stack.length === 0) this.rootClosed = true;
    this.pos += match[0].length;
  }

  private startTag(): void {
    if (this.rootClosed) this.fail('Extra content at the end of the document');
    if (this.stack.length >= maxElementDepth) this.fail(tooDeepMessage);
    const t = this.text;
    const nameMatch = /^<([^\s/>=<"']+)/.exec(t.slice(this.pos, this.pos + 512));
    if (!nameMatch) this.fail('StartTag: invalid element name');
    const qname = nameMatch[1];
    this.pos += nameMatch[0].length;
    const attributes: [string, string][] = [];
    let selfClosing = false;
    for (;;) {
      const ws = /^\s*/.exec(t.slice(this.pos, this.pos + 256))![0];
      this.pos += ws.length;
      if (this.pos >= t.length) this.fail(`Couldn't find end of Start Tag ${qname}`);
      if (t.startsWith('/>', this.pos)) {
        selfClosing = true;
        this.pos += 2;
        break;
      }
      if (t[this.pos] === '>') {
        this.pos += 1;
        break;
      }
      if (!ws && attributes.length > 0) this.fail('attributes construct error');
      const attr = /^([^\s/>=<"']+)\s*=\s*(["'])/.exec(t.slice(this.pos, this.pos + 512));
      if (!attr) this.fail('attributes construct error');
      this.pos += attr[0].length;
      const close = t.indexOf(attr[2], this.pos);
      if (close === -1) this.fail('AttValue: quote expected');
      const raw = t.slice(this.pos, close);
      if (raw.includes('<')) this.fail("Unescaped '<' not allowed in attributes values");
      this.pos = close + 1;
      attributes.push([attr[1], this.decode(raw).replace(/[\t\n\r]/g, ' ')]);
    }
    const namespaces: Record<string, string | null> = { ...(this.current?.namespaces ?? {}) };
    for (const [name, value] of attributes) {
      if (name === 'xmlns') namespaces[''] = value || null;
      else if (name.startsWith('xmlns:')) namespaces[name.slice(6)] = value;
    }
    const element = this.document.createElementNS(this.resolve(qname, namespaces, true), qname);
    for (const [name, value] of attributes) {
      if (name === 'xmlns' || name.startsWith('xmlns:'))
        element.setAttributeNS(predefinedNamespaces.xmlns, name, value);
      else if (name.includes(':')) element.setAttributeNS(this.resolve(name, namespaces, false), name, value);
      else element.setAttribute(name, value);
    }
    const parent = this.current;
    if (parent) parent.element.appendChild(element);
    else this.document.appendChild(element);
    if (selfClosing) {
      if (!parent) this.rootClosed = true;
    } else {
      this.stack.push({ element, qname, namespaces });
    }
  }

  private resolve(qname: string, namespaces: Record<string, string | null>, isElement: boolean): string | null {
    const colon = qname.indexOf(':');
    if (colon === -1) return isElement ? (namespaces[''] ?? null) : null;
    const prefix = qname.slice(0, colon);
    const uri = predefinedNamespaces[prefix] ?? namespaces[prefix];
    if (!uri) this.fail(`Namespace prefix ${prefix} on ${qname.slice(colon + 1)} is not defined`);
    return uri;
  }
}
