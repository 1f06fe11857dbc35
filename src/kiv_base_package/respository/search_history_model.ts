import { JsonSerializer, jsonInt, jsonText, type JsonMap } from '../model/json_reader';

/** One recent search: the searched text and the kind of search (0 on the home page). */
export class SearchHistoryModel {
  constructor(
    public content?: string,
    public type?: number,
  ) {}

  /** Throws `JsonTypeError` when "content" is not text or "type" not an integer. */
  static fromJson(json: JsonMap): SearchHistoryModel {
    return serializer.fromMap(json)!;
  }

  /** {"content", "type"}, in this order. */
  toJson(): JsonMap {
    return serializer.toMap(this)!;
  }

  equals(other: SearchHistoryModel): boolean {
    return this.content === other.content && this.type === other.type;
  }

  toString(): string {
    return `SearchHistoryModel{content: ${this.content ?? 'null'}, type: ${this.type ?? 'null'}}`;
  }
}

class SearchHistoryModelSerializer extends JsonSerializer<SearchHistoryModel> {
  constructor() {
    super(SearchHistoryModel, { content: jsonText, type: jsonInt });
  }
}

const serializer = new SearchHistoryModelSerializer();
