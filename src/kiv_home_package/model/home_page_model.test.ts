/*
 * Checks what the home page's models make of gateway answers and what the request models write
 * back. The reading tests feed plain maps to two shared serializers and look at the three
 * outcomes: a default, an undefined field or a thrown error. The writing tests compare whole
 * results, so a dropped or renamed key fails them.
 */
import { describe, expect, it, vi } from 'vitest';
import { CMSModelJsonSerializer } from './cms_model';
import { HomePageModel, HomePageModelJsonSerializer } from './home_page_model';
import {
  CmsConfigRequestModel,
  CmsConfigRequestModelJsonSerializer,
} from '../request/cms_config_request_model';
import {
  RecordVisitUserRequest,
  RecordVisitUserRequestJsonSerializer,
} from '../request/record_visit_user_request';

const mainInfo = new HomePageModelJsonSerializer();
const cms = new CMSModelJsonSerializer();

describe('HomePageModel', () => {
  it('reads absent lists as empty and an absent theme as none; a new model has all seven lists', () => {
    // The null entry keeps its place as undefined, so the list still has two entries and later
    // ones would not shift.
    const model = mainInfo.fromMap({ homeJingang: [{ code: 'SendExpress' }, null] })!;
    expect(model.homeJingang.map((entry) => entry?.code)).toEqual(['SendExpress', undefined]);
    expect(model.homeBanner).toEqual([]);
    expect(model.bottomBar).toEqual([]);
    expect(model.theme).toBeUndefined();
    const fresh = new HomePageModel();
    expect(fresh.theme).toEqual({});
    // Counts the array fields of a new model. A list declared without its `= []` would be missed
    // here and bring the count below seven.
    expect(Object.values(fresh).filter(Array.isArray)).toHaveLength(7);
  });

  it('fails the whole answer for an entry field of the wrong type', () => {
    expect(() => mainInfo.fromMap({ bottomBar: [{ needLogin: '1' }] })).toThrow(/needLogin: expected bool/);
  });
});

describe('CMSModel', () => {
  it('reads a content text holding an empty list as an empty list', () => {
    expect(cms.fromMap({ content: '{"marketList":[]}' })!.content!.marketList).toEqual([]);
  });

  it.each([
    ['an object, not a text', { marketList: [] }],
    ['a number', 3],
  ])('reads no content when it is %s', (_, content) => {
    // The badly typed content costs just that field; contentCode is still read.
    expect(cms.fromMap({ content, contentCode: 'c' })).toEqual({ content: undefined, contentCode: 'c' });
  });

  it('prints the failure and reads no content when the text is not JSON', () => {
    // The spy both silences the log and records it for the check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(cms.fromMap({ content: 'not json' })!.content).toBeUndefined();
    expect(debug.mock.calls[0][0]).toMatch(/^content json serializer fail: SyntaxError/);
    debug.mockRestore();
  });

  it('keeps no list for a "marketList" that is not a list, and writes the content back as an object', () => {
    expect(cms.fromMap({ content: '{"marketList":"x"}' })!.content!.marketList).toBeUndefined();
    // Content arrives as JSON text but is written as a nested object, with the card's absent
    // fields as null.
    const model = cms.fromMap({ content: '{"marketList":[{"name":"积分商城"}]}' })!;
    expect(cms.toMap(model)).toEqual({
      content: {
        marketList: [{ name: '积分商城', desc: null, image: null, linkUrl: null, buttonTitle: null }],
      },
      contentCode: null,
    });
  });
});

describe('request models', () => {
  it('write every key, nulls included', () => {
    const visit = Object.assign(new RecordVisitUserRequest(), { visitSource: 'RADURU' });
    // Comparing the text, not the object, also fixes the order of the keys.
    expect(JSON.stringify(new RecordVisitUserRequestJsonSerializer().toMap(visit))).toBe(
      '{"pin":null,"promoterErp":null,"visitSource":"RADURU"}',
    );
    expect(new CmsConfigRequestModelJsonSerializer().toMap(new CmsConfigRequestModel())).toEqual({
      needContentInfo: null,
      resCode: null,
      projectCode: null,
      contentType: null,
      contentCode: null,
    });
  });
});
