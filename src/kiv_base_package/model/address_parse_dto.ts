/*
 * Models the contact details recognised in a text, with the nested address read and written by its
 * own serializer.
 */
import { AddressInfo, AddressInfoSerializer } from './address_info';
import { JsonSerializer, jsonObject, jsonText } from './json_reader';

/** The gateway's address recognition of a pasted text. */
export class AddressParse {
  addressInfo?: AddressInfo;
  mobilePhone?: string;
  name?: string;
  phone?: string;
}

/**
 * An absent or null `addressInfo` is accepted and left undefined, but a present one must be a map
 * with valid parts.
 */
export class AddressParseSerializer extends JsonSerializer<AddressParse> {
  constructor() {
    super(AddressParse, {
      addressInfo: jsonObject(() => new AddressInfoSerializer()),
      mobilePhone: jsonText,
      name: jsonText,
      phone: jsonText,
    });
  }
}
