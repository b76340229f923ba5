/** Text content of HTML documents, as the browser's HTML parser reads them (inert: no scripts, no loads). */
export interface HtmlTextParser {
  /** The text content of the body element; undefined when there is none. */
  bodyText(html: string): string | undefined;
  /** The text content of the html element; undefined when there is none. */
  documentText(html: string): string | undefined;
}

export class DomHtmlTextParser implements HtmlTextParser {
  private readonly parser = new DOMParser();

  bodyText(html: string): string | undefined {
    return this.parser.parseFromString(html, 'text/html').body?.textContent ?? undefined;
  }

  documentText(html: string): string | undefined {
    return this.parser.parseFromString(html, 'text/html').documentElement?.textContent ?? undefined;
  }
}
