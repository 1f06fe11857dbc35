/*
 * Pins down how the questionnaire models treat absent and null values in both directions. Reading
 * turns them into undefined without shifting list positions, and writing turns undefined back into
 * null under every declared key. The request model is checked for writing only.
 */
import { describe, expect, it } from 'vitest';
import { QuestionReqSerializer, questionReq } from './question_req';
import { QuestionResSerializer } from './question_res';

/**
 * Shared by the cases, which pass all their data in as arguments.
 */
const serializer = new QuestionResSerializer();

describe('the questionnaire models', () => {
  it('keep null entries of lists in place, and an empty list as empty', () => {
    const res = serializer.fromMap({
      popupType: 'PT2',
      questionnaireInfoDTO: {
        questionItemDTOList: [
          {
            questionId: 'q1',
            options: [
              { optionId: 'a' },
              null,
              { optionId: 'c', subItemDTO: { questionItemDTO: { options: [] } } },
            ],
          },
          null,
        ],
      },
    })!;
    const [first, second] = res.questionnaireInfoDTO!.questionItemDTOList!;
    // The null question keeps index 1 instead of being dropped.
    expect(second).toBeUndefined();
    expect(first!.options!.map((o) => o?.optionId)).toEqual(['a', undefined, 'c']);
    expect(first!.options![0]!.subItemDTO).toBeUndefined();
    // Two levels down, a follow-up question is read by the same serializer as a top-level one, and
    // its empty options stay an empty list.
    expect(first!.options![2]!.subItemDTO!.questionItemDTO!.options).toEqual([]);
    expect(
      serializer.fromMap({ questionnaireInfoDTO: { questionItemDTOList: [] } })!.questionnaireInfoDTO!
        .questionItemDTOList,
    ).toEqual([]);
  });

  it('write every key back, absent ones as null, the list entries in their places', () => {
    const map = serializer.toMap(
      serializer.fromMap({
        couponContent: { discount: 0.85, quota: 99 },
        questionnaireInfoDTO: { questionItemDTOList: [null, { title: '题' }] },
      }),
    );
    // The input had two keys at the top; the output has all four. Since null and undefined differ
    // in this comparison, leaving out an unset key would fail.
    expect(map).toEqual({
      cmsContent: null,
      couponContent: {
        couponSubStyle: null,
        couponType: null,
        discount: 0.85,
        discountedPrice: null,
        endTime: null,
        quota: 99,
        high: null,
      },
      popupType: null,
      questionnaireInfoDTO: {
        questionItemDTOList: [
          null,
          {
            comment: null,
            hidden: null,
            options: null,
            questionId: null,
            required: null,
            title: '题',
            type: null,
          },
        ],
        questionnaireId: null,
        title: null,
      },
    });
  });

  it('write a request of source and entrance with every other key null', () => {
    // The helper's type does not accept a pin, so it stays unset and is written as null.
    expect(new QuestionReqSerializer().toMap(questionReq({ source: 4, entrance: 2 }))).toEqual({
      pin: null,
      source: 4,
      entrance: 2,
      questionnaireId: null,
      answers: null,
    });
  });
});
