import { SaxesParser, type SaxesAttributeNS, type SaxesTagNS } from 'saxes';
import type { FeedDocumentParser, FeedElement } from './feed_parser';
import { maxElementDepth, tooDeepMessage } from './xml_depth';

/** An element of the small tree the SAX parser builds: just what the feed reader reads. */
class SaxElement implements FeedElement {
  readonly children: SaxElement[] = [];
  private readonly texts: (string | SaxElement)[] = [];

  constructor(
    readonly nodeName: string,
    readonly prefix: string | null,
    readonly localName: string,
    readonly namespaceURI: string | null,
    private readonly attributes: Record<string, SaxesAttributeNS>,
    readonly parentElement: SaxElement | null,
  ) {}

  append(child: string | SaxElement): void {
    this.texts.push(child);
    if (typeof child !== 'string') this.children.push(child);
  }

  get textContent(): string {
    let text = '';
    for (const part of this.texts) text += typeof part === 'string' ? part : part.textContent;
    return text;
  }

  getAttribute(name: string): string | null {
    return this.attributes[name]?.value ?? null;
  }

  getAttributeNS(namespace: string | null, localName: string): string | null {
    for (const attribute of Object.values(this.attributes)) {
      if (attribute.local === localName && (attribute.uri || null) === namespace) return attribute.value;
    }
    return null;
  }
}

const predefinedNamespaces: Readonly<Record<string, string>> = {
  xml: 'http://www.w3.org/XML/1998/namespace',
  xmlns: 'http://www.w3.org/2000/xmlns/',
};

/**
 * saxes looks a prefix up through every open element, so each element costs as much as its depth. Here each
 * open element holds the namespaces in its scope (shared with its parent unless it declares some), and a
 * lookup is one step.
 */
class ScopedSaxesParser extends SaxesParser<{ xmlns: true; position: true }> {
  /** The namespaces in scope of each open element, the innermost last. */
  readonly scopes: Readonly<Record<string, string>>[] = [];
  /** The start tag being read: its own declarations come first. */
  opening: { readonly ns?: Readonly<Record<string, string>> } | undefined;

  constructor() {
    super({ xmlns: true, position: true });
  }

  override resolve(prefix: string): string | undefined {
    return this.opening?.ns?.[prefix] ?? this.scopes[this.scopes.length - 1]?.[prefix] ?? predefinedNamespaces[prefix];
  }

  enter(declared: Readonly<Record<string, string>> | undefined): void {
    const outer = this.scopes[this.scopes.length - 1] ?? {};
    this.scopes.push(declared && Object.keys(declared).length > 0 ? { ...outer, ...declared } : outer);
  }

  leave(): void {
    this.scopes.pop();
  }
}

/**
 * A strict, namespace-aware XML parser that needs no DOM (it runs in workers). Like the browser's parser it
 * stops at the first error and keeps what came before, the elements still open included.
 */
export class SaxXmlDocumentParser implements FeedDocumentParser {
  parse(text: string): {
    readonly document: { readonly documentElement: FeedElement | null };
    readonly error?: string;
    readonly openDepth?: number;
  } {
    const parser = new ScopedSaxesParser();
    let root: SaxElement | null = null;
    let open: SaxElement | null = null;
    let depth = 0;
    parser.on('opentagstart', (tag) => {
      if (depth >= maxElementDepth) throw new Error(tooDeepMessage);
      parser.opening = tag;
    });
    parser.on('opentag', (tag: SaxesTagNS) => {
      depth++;
      parser.enter(tag.ns);
      parser.opening = undefined;
      const element = new SaxElement(tag.name, tag.prefix || null, tag.local, tag.uri || null, tag.attributes, open);
      if (open) open.append(element);
      else root = element;
      open = element;
    });
    parser.on('closetag', () => {
      depth--;
      parser.leave();
      open = open?.parentElement ?? null;
    });
    const addText = (chunk: string) => open?.append(chunk);
    parser.on('text', addText);
    parser.on('cdata', addText);
    try {
      parser.write(text).close();
      return { document: { documentElement: root } };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { document: { documentElement: root }, error: message, openDepth: depth };
    }
  }
}
