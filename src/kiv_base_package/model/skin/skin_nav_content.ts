/*
 * Carries the bottom-bar icons as plain text and can tell whether the set is complete. Reading
 * accepts a partial set, so completeness has to be asked for separately through `hasNullField`.
 */
import { JsonSerializer, jsonText } from '../json_reader';

/** Bottom-bar icons, normal and selected for each tab. */
export class SkinNavContent {
  homeIcon?: string;
  homeSelectedIcon?: string;
  queryIcon?: string;
  querySelectedIcon?: string;
  sendIcon?: string;
  sendSelectedIcon?: string;
  moxiIcon?: string;
  moxiSelectedIcon?: string;
  mineIcon?: string;
  mineSelectedIcon?: string;

  /** A nav skin missing any icon is not applied. */
  hasNullField(): boolean {
    // Undefined, null, '' and ' \t ' all count as missing, whereas ' m ' counts as set and keeps
    // its blanks. An icon field added to the class must be listed here too.
    return [
      this.homeIcon,
      this.homeSelectedIcon,
      this.queryIcon,
      this.querySelectedIcon,
      this.sendIcon,
      this.sendSelectedIcon,
      this.moxiIcon,
      this.moxiSelectedIcon,
      this.mineIcon,
      this.mineSelectedIcon,
    ].some((icon) => !icon?.trim());
  }
}

export class SkinNavContentSerializer extends JsonSerializer<SkinNavContent> {
  constructor() {
    super(SkinNavContent, {
      homeIcon: jsonText,
      homeSelectedIcon: jsonText,
      queryIcon: jsonText,
      querySelectedIcon: jsonText,
      sendIcon: jsonText,
      sendSelectedIcon: jsonText,
      moxiIcon: jsonText,
      moxiSelectedIcon: jsonText,
      mineIcon: jsonText,
      mineSelectedIcon: jsonText,
    });
  }
}
