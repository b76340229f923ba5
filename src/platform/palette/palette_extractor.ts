/** The colour of a picture's dark muted swatch. */
export interface PaletteExtractor {
  /** A CSS colour, or undefined when the picture has no such swatch or cannot be read. */
  darkMutedColor(imageUrl: string): Promise<string | undefined>;
  /** Loads what the first extraction needs ahead of it. */
  warm?(): void;
}

/** Reads the picture into a small canvas; the palette code loads on first use. */
export class VibrantPaletteExtractor implements PaletteExtractor {
  private vibrant?: Promise<typeof import('node-vibrant/browser')>;

  warm(): void {
    this.load().catch(() => {});
  }

  async darkMutedColor(imageUrl: string): Promise<string | undefined> {
    try {
      const { Vibrant } = await this.load();
      const palette = await Vibrant.from(imageUrl).maxDimension(100).getPalette();
      return palette.DarkMuted?.hex;
    } catch {
      // Pictures from hosts that refuse cross-origin reads cannot be sampled.
      return undefined;
    }
  }

  private load(): Promise<typeof import('node-vibrant/browser')> {
    // A load that failed (a chunk missing while offline) is tried again next time.
    this.vibrant ??= import('node-vibrant/browser').catch((error: unknown) => {
      this.vibrant = undefined;
      throw error;
    });
    return this.vibrant;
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
