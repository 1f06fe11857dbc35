/*
 * Holds three optional texts that compare and hash by value, with a serializer that reads and
 * writes them under their own names.
 */
import { JsonSerializer, jsonText } from '../json_reader';

function textHash(text: string | undefined): number {
  if (text === undefined) return 0;
  let hash = 0;
  // Math.imul and `| 0` keep the value in 32 bits; 'ab' gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The skin of the mine page's user-asset area; compared by value. */
export class SkinUserAsset {
  background?: string;
  wordColor?: string;
  lineColor?: string;

  equals(other: unknown): boolean {
    return (
      other instanceof SkinUserAsset &&
      other.constructor === this.constructor &&
      other.background === this.background &&
      other.wordColor === this.wordColor &&
      other.lineColor === this.lineColor
    );
  }

  hashCode(): number {
    // XOR ignores which field holds a text, so swapped colours share a hash and `equals` must
    // decide.
    return textHash(this.background) ^ textHash(this.wordColor) ^ textHash(this.lineColor);
  }
}

export class SkinUserAssetSerializer extends JsonSerializer<SkinUserAsset> {
  constructor() {
    super(SkinUserAsset, { background: jsonText, wordColor: jsonText, lineColor: jsonText });
  }
}
