import './bundled_fonts.css';

/** The CSS form of a text style in a bundled family. */
export interface FontStyle {
  readonly fontFamily: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: string;
}

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`Font family "${family}" is not available`);
    this.name = 'UnknownFontFamilyError';
  }
}

const fallbacks: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
};

/** Fonts by family name, served from the bundled font packages; an unknown family is an error. */
export class GoogleFonts {
  static readonly families: readonly string[] = Object.keys(fallbacks);

  /** The CSS font-family value for a family name. */
  static family(name: string): string {
    const css = Object.hasOwn(fallbacks, name) ? fallbacks[name] : undefined;
    if (css === undefined) throw new UnknownFontFamilyError(name);
    return css;
  }

  static getFont(name: string, style: Omit<FontStyle, 'fontFamily'> = {}): FontStyle {
    return { ...style, fontFamily: GoogleFonts.family(name) };
  }
}
