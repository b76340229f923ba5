import { Equatable } from '../state/equatable';

export type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5';

/** A glyph of an icon font: code point and family. */
export class IconData extends Equatable {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: IconFontFamily,
  ) {
    super();
  }

  get props() {
    return [this.codePoint, this.fontFamily];
  }
}
