// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { querySurveySample } from '../../../dev/gateway/pop_up_handlers';
import { MaterialPageRoute, Navigator, NavigatorHost, BuildContext } from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { QuestionReqSerializer, type QuestionReq } from '../model/question_req';
import { QuestionResSerializer, type QuestionRes } from '../model/question_res';
import { showFeedbackSurvey } from './delivery_feedback_sheet_widget';

// Unmounts the sheet after each test; a leftover one would make the single-match queries such as
// `getByRole` find two elements and throw.
afterEach(cleanup);

const PAGES = 'https://pages.kiv.example';
/**
 * Parsed anew on every call, because two tests below alter the result: one shortens the question
 * list, the other deletes an option id.
 */
const sample = () => new QuestionResSerializer().fromMap(querySurveySample(PAGES).content)!;

/**
 * Puts the sheet on top of a plain page, so `navigator.routes` holds two entries while the sheet
 * is open and one after it has closed. The page has a zero transition duration.
 */
function open(res: QuestionRes) {
  const first = new MaterialPageRoute({ builder: () => <p>查快递</p>, transitionDuration: 0 });
  const navigator = new Navigator({ initialRoute: first });
  render(<NavigatorHost navigator={navigator} />);
  const submit = vi.fn<(request: QuestionReq) => void>();
  // The promise of the push is dropped on purpose: the tests go on while the sheet is still open.
  // `act` lets React render the pushed sheet before the first query.
  act(() => void showFeedbackSurvey(new BuildContext(navigator, ProviderScope.root, first), res, submit));
  // Read lazily from the first recorded call, so call it after the submit button was tapped;
  // before that `mock.calls[0]` is undefined and the access throws.
  const body = () => new QuestionReqSerializer().toMap(submit.mock.calls[0][0]);
  return { navigator, submit, body };
}

const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());
/**
 * Picture addresses in display order. A face without a picture is drawn as an empty span, so
 * `querySelector('img')!` would fail here instead of returning a gap.
 */
const faces = () =>
  ['非常不满意', '不满意', '一般', '满意', '非常满意'].map((name) =>
    screen.getByRole('button', { name }).querySelector('img')!.getAttribute('src'),
  );

describe('the query survey sheet', () => {
  it('sends the finally chosen face with its tags in the order chosen, and the typed text', () => {
    const { navigator, body } = open(sample());
    expect(screen.getByRole('dialog', { name: '您对本次查件服务满意吗？' })).toBeTruthy();
    // The submit button appears once a face with an id is selected, and the hint below it
    // disappears at the same moment.
    expect(screen.queryByRole('button', { name: '匿名提交' })).toBeNull();
    expect(screen.getByText('您的评价是我们进步的方向')).toBeTruthy();
    tap('不满意');
    // The faces up to the chosen one take its lit picture.
    expect(faces().map((src) => src!.replace(`${PAGES}/cms/pop_ups/`, ''))).toEqual([
      'face_2_lit.svg',
      'face_2_lit.svg',
      'face_3_bg.svg',
      'face_4_bg.svg',
      'face_5_bg.svg',
    ]);
    expect(screen.getByText('"不满意，我们会努力改进"')).toBeTruthy();
    // The two tags are tapped in the reverse of their id order, t22 before t21, so the body below
    // shows that tap order counts.
    tap('预计送达不准');
    tap('物流信息更新慢');
    tap('满意');
    tap('送达时间准确');
    // Going to another face, tagging it and coming back must leave the first face's tags alone,
    // since tags are kept per face id. The tag given to the other face must not show up in the
    // body.
    tap('不满意');
    expect(screen.getByRole('button', { name: '预计送达不准' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '希望更新快一点' } });
    tap('匿名提交');
    expect(navigator.routes).toHaveLength(1);
    // Compared whole, nulls included: fields that `collectSubmitData` leaves unset come out of the
    // serializer as null.
    expect(body()).toEqual({
      pin: null,
      source: null,
      entrance: null,
      questionnaireId: 'csat-query-01',
      answers: [
        {
          comment: null,
          hidden: null,
          questionId: 'q1',
          required: null,
          title: null,
          type: 'radio',
          options: [
            {
              name: '不满意',
              optionId: 'f2',
              comment: null,
              faceBg: null,
              faceUrl: null,
              text: null,
              subItemDTO: {
                questionItemDTO: {
                  comment: null,
                  hidden: null,
                  questionId: 'q1-2',
                  required: null,
                  title: null,
                  type: 'checkbox',
                  options: [
                    {
                      name: '预计送达不准',
                      optionId: 't22',
                      comment: null,
                      faceBg: null,
                      faceUrl: null,
                      text: null,
                      subItemDTO: null,
                    },
                    {
                      name: '物流信息更新慢',
                      optionId: 't21',
                      comment: null,
                      faceBg: null,
                      faceUrl: null,
                      text: null,
                      subItemDTO: null,
                    },
                  ],
                },
              },
            },
          ],
        },
        {
          comment: null,
          hidden: null,
          questionId: 'q2',
          required: null,
          title: null,
          type: 'input',
          options: [
            {
              name: null,
              optionId: 'i1',
              comment: null,
              faceBg: null,
              faceUrl: null,
              text: '希望更新快一点',
              subItemDTO: null,
            },
          ],
        },
      ],
    });
  });

  it('with a single question shows the text box but sends only the face', () => {
    const res = sample();
    // Cutting the list to its first entry leaves no free-text question. The box is still drawn
    // with the default title, but its text has no question to be sent under.
    res.questionnaireInfoDTO!.questionItemDTOList!.length = 1;
    const { body } = open(res);
    tap('一般');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '还行' } });
    tap('匿名提交');
    expect((body()!.answers as { type: string }[]).map((a) => a.type)).toEqual(['radio']);
  });

  it('lights the faces up to one without an id, but offers nothing to send', () => {
    const res = sample();
    // Selecting this third face sets the index and the option but leaves the selected id null.
    // Lighting depends on the index, while the text box and the button depend on the id.
    delete res.questionnaireInfoDTO!.questionItemDTOList![0]!.options![2]!.optionId;
    open(res);
    tap('一般');
    expect(faces().map((src) => src!.replace(`${PAGES}/cms/pop_ups/`, ''))).toEqual([
      'face_3_lit.svg',
      'face_3_lit.svg',
      'face_3_lit.svg',
      'face_4_bg.svg',
      'face_5_bg.svg',
    ]);
    expect([screen.queryByRole('textbox'), screen.queryByRole('button', { name: '匿名提交' })]).toEqual([
      null,
      null,
    ]);
  });

  it('stops the text at 300 characters', () => {
    open(sample());
    tap('满意');
    // Setting the value from a script bypasses the `maxLength` attribute, so this exercises the
    // `slice` in the change handler: 301 characters go in, 300 stay.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '好'.repeat(301) } });
    expect([
      (screen.getByRole('textbox') as HTMLTextAreaElement).value.length,
      screen.getByTestId('survey-counter').textContent,
    ]).toEqual([300, '300/300']);
  });

  it('closes only by its own buttons, without sending', () => {
    const { navigator, submit } = open(sample());
    // The click on the barrier must leave both routes in place, because the sheet is pushed with
    // `barrierDismissible: false`.
    act(() => (document.querySelector('.kiv-barrier') as HTMLElement).click());
    expect(navigator.routes).toHaveLength(2);
    tap('关闭');
    expect([navigator.routes.length, submit.mock.calls.length]).toEqual([1, 0]);
  });
});
