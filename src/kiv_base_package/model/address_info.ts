/*
 * Holds the parts of a recognised address and the table that reads and writes each part as
 * optional JSON text.
 */
import { JsonSerializer, jsonText } from './json_reader';

/** The structured address of a recognised text. */
export class AddressInfo {
  cityCode?: string;
  cityName?: string;
  detailAddress?: string;
  districtCode?: string;
  districtName?: string;
  provinceCode?: string;
  provinceName?: string;
}

/**
 * Codes are text as well: "110100" is accepted, the number 110100 fails the read.
 */
export class AddressInfoSerializer extends JsonSerializer<AddressInfo> {
  constructor() {
    super(AddressInfo, {
      cityCode: jsonText,
      cityName: jsonText,
      detailAddress: jsonText,
      districtCode: jsonText,
      districtName: jsonText,
      provinceCode: jsonText,
      provinceName: jsonText,
    });
  }
}
