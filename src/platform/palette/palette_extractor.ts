/** The colour of a picture's dark muted swatch. */
export interface PaletteExtractor {
  /** A CSS colour, or undefined when the picture has no such swatch or cannot be read. */
  darkMutedColor(imageUrl: string): Promise<string | undefined>;
}

/** Reads the picture into a small canvas; the palette code loads on first use. */
export class VibrantPaletteExtractor implements PaletteExtractor {
  async darkMutedColor(imageUrl: string): Promise<string | undefined> {
    try {
      const { Vibrant } = await import('node-vibrant/browser');
      const palette = await Vibrant.from(imageUrl).maxDimension(100).getPalette();
      return palette.DarkMuted?.hex;
    } catch {
      // Pictures from hosts that refuse cross-origin reads cannot be sampled.
      return undefined;
    }
  }
}

/** Answers fixed colours by address, for tests. */
export class FakePaletteExtractor implements PaletteExtractor {
  readonly asked: string[] = [];

  constructor(private readonly colors: Readonly<Record<string, string>> = {}) {}

  async darkMutedColor(imageUrl: string): Promise<string | undefined> {
    this.asked.push(imageUrl);
    return this.colors[imageUrl];
  }
}
