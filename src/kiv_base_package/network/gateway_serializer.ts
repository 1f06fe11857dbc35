import type { JsonSerializer } from '../model/json_reader';
import type { Serializer } from '../../vanta_network/serializer';

/**
 * The gateway builder's serializer of a model class, found by the class's `typeName` (which,
 * unlike the class name, survives minification).
 */
export function gatewaySerializer<T extends object>(
  type: { readonly typeName: string },
  serializer: JsonSerializer<T>,
): Serializer<T> {
  return {
    typeName: type.typeName,
    fromMap: (map) => serializer.fromMap(map) ?? null,
    toMap: (model) => serializer.toMap(model) ?? null,
  };
}
