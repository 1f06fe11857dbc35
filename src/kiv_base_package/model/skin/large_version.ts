/*
 * Models four optional texts whose JSON keys are in snake case, so each table entry pairs the key
 * with its codec.
 */
import { JsonSerializer, jsonText } from '../json_reader';

export class LargeVersion {
  largeSend?: string;
  largeQuery?: string;
  largeMine?: string;
  largeSite?: string;
}

export class LargeVersionSerializer extends JsonSerializer<LargeVersion> {
  constructor() {
    super(LargeVersion, {
      largeSend: ['large_send', jsonText],
      largeQuery: ['large_query', jsonText],
      largeMine: ['large_mine', jsonText],
      largeSite: ['large_site', jsonText],
    });
  }
}
