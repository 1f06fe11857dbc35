/*
 * Holds two optional texts for a tab, stored under their own field names.
 */
import { JsonSerializer, jsonText } from '../json_reader';

/** Icons of one bottom tab. */
export class SkinTabButton {
  normal?: string;
  select?: string;
}

export class SkinTabButtonSerializer extends JsonSerializer<SkinTabButton> {
  constructor() {
    super(SkinTabButton, { normal: jsonText, select: jsonText });
  }
}
