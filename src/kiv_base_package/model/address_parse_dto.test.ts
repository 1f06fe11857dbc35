/*
 * Checks that a recognised address survives reading and writing unchanged, that absent parts are
 * written as null, and that numbers in place of text are refused.
 */
import { describe, expect, it } from 'vitest';
import { AddressParse, AddressParseSerializer } from './address_parse_dto';
import { JsonTypeError } from './json_reader';

describe('AddressParseSerializer', () => {
  const serializer = new AddressParseSerializer();

  it('round-trips a recognised address with its key order', () => {
    const parsed = {
      addressInfo: {
        cityCode: '110100',
        cityName: '北京市',
        detailAddress: '朝阳区建国路88号',
        districtCode: '110105',
        districtName: '朝阳区',
        provinceCode: '110000',
        provinceName: '北京',
      },
      mobilePhone: '13800000000',
      name: '张三',
      phone: null,
    };
    // Comparing the JSON strings checks key order too, which an object comparison would ignore.
    // The null `phone` becomes undefined on reading and null again on writing.
    expect(JSON.stringify(serializer.toMap(serializer.fromMap(parsed)))).toBe(JSON.stringify(parsed));
  });

  it('writes an address without address info as null', () => {
    const parse = Object.assign(new AddressParse(), { name: '李四' });
    expect(JSON.stringify(serializer.toMap(parse))).toBe(
      JSON.stringify({ addressInfo: null, mobilePhone: null, name: '李四', phone: null }),
    );
  });

  it('fails on a phone number sent as a number or a code as a number', () => {
    expect(() => serializer.fromMap({ mobilePhone: 13800000000 })).toThrow(JsonTypeError);
    // The wrong type sits one level down, so this shows that a nested failure also ends the outer
    // read.
    expect(() => serializer.fromMap({ addressInfo: { cityCode: 110100 } })).toThrow(JsonTypeError);
  });
});
