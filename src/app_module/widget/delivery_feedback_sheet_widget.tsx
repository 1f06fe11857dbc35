/*
 * Shows a satisfaction survey as a bottom sheet and turns the choices into one request.
 * `showFeedbackSurvey` pushes a route whose builder renders `FeedbackSurveySheet`, which holds the
 * selected face, the tags per face and the typed text as React state. Choosing a face with an id
 * reveals its tags, the text box and the submit button. A tap on that button passes the state
 * through `collectSubmitData` to the caller's `submit` and then removes the route. The survey's
 * questions are found by position, the first for the faces and the second for the free text.
 */
import { useEffect, useState } from 'react';
import { sp, useDesignGrid, w } from '../../platform/design_grid';
import { ModalBottomSheetRoute, useBuildContext, type BuildContext } from '../../platform/navigation';
import { LinearGradientButton } from '../../kiv_base_package/widgets/btn_linear_gradient_widget';
import { questionReq, type QuestionReq } from '../model/question_req';
import type { Option, QuestionItemDTO, QuestionRes } from '../model/question_res';
import { appAsset } from '../utils/app_assets';

/**
 * Shared by the `maxLength` attribute, the cut in the change handler and the counter. All three
 * count UTF-16 units, so one emoji may use up two or more.
 */
const MAX_INPUT_LENGTH = 300;
/**
 * Stands in for a missing title of the face question, both in the heading and in the route's
 * label, so the two stay the same.
 */
const DEFAULT_TITLE = '您对本次寄运单服务满意吗？';
const DEFAULT_FEEDBACK_TITLE = '您的建议可帮助我们提供更好的服务';

/** What the user chose on the sheet. */
export interface SurveyChoices {
  /** The selected face's option id and the face itself. */
  selectedId: string | null;
  /**
   * May be set while `selectedId` is null, namely when the tapped face has no option id.
   * `collectSubmitData` then leaves the face out.
   */
  selectedOption: Option | null;
  /** The tags chosen under each face, by the face's option id, in the order chosen. */
  tags: ReadonlyMap<string, readonly string[]>;
  /**
   * One text for the whole sheet: unlike the tags, it stays when another face is chosen.
   */
  text: string;
}

/**
 * Yields an empty list when the survey info or its question list is missing, so the helpers below
 * can index it without a check and get undefined.
 */
const questionsOf = (res: QuestionRes) => res.questionnaireInfoDTO?.questionItemDTOList ?? [];
/** The face question comes first; its options are the faces. */
const faceQuestionOf = (res: QuestionRes) => questionsOf(res)[0];
/** The free-text question comes second; later ones are not asked. */
const feedbackQuestionOf = (res: QuestionRes) =>
  questionsOf(res).length > 1 ? questionsOf(res)[1] : undefined;
/**
 * The tag question hangs under the face option itself, so each face can bring its own set of tags;
 * without a selected face this is undefined.
 */
const subQuestionOf = (option: Option | null) => option?.subItemDTO?.questionItemDTO;

/** The answers of the sheet: the face with its tags, then the free text when it is asked. */
export function collectSubmitData(res: QuestionRes, choices: SurveyChoices): QuestionReq {
  const answers: QuestionItemDTO[] = [];
  const faceQuestion = faceQuestionOf(res);
  const { selectedId, selectedOption } = choices;
  // A face is answered when it has an id and the survey has a face question. Otherwise the answers
  // start with the free text, or stay empty if that is not asked either.
  if (selectedId !== null && selectedOption && faceQuestion) {
    const face: Option = { name: selectedOption.name ?? '', optionId: selectedId };
    // Reads the tags of the selected face alone. Tags picked under a face the user later left
    // remain in the map but are not sent.
    const tagIds = choices.tags.get(selectedId) ?? [];
    const subQuestion = subQuestionOf(selectedOption);
    // With no tag chosen, `subItemDTO` stays unset, so no empty checkbox answer is sent. With t22
    // and then t21 chosen, the options go out in that order, each name looked up by id in the
    // sub-question.
    if (tagIds.length > 0 && subQuestion) {
      face.subItemDTO = {
        questionItemDTO: {
          questionId: subQuestion.questionId,
          type: 'checkbox',
          options: tagIds.map((optionId) => ({
            optionId,
            name: subQuestion.options?.find((tag) => tag?.optionId === optionId)?.name ?? '',
          })),
        },
      };
    }
    // Questions are answered by id with a fixed type: the type the server gave is not copied. The
    // list holds exactly one face.
    answers.push({ questionId: faceQuestion.questionId, type: 'radio', options: [face] });
  }
  const feedback = feedbackQuestionOf(res);
  // Added without looking at the text, so a survey with a second question gets this answer whether
  // or not the user typed something. With a single question the typed text is dropped.
  if (feedback) {
    answers.push({
      questionId: feedback.questionId,
      type: 'input',
      options: [{ optionId: feedback.options?.[0]?.optionId ?? '', text: choices.text }],
    });
  }
  return questionReq({ questionnaireId: res.questionnaireInfoDTO?.questionnaireId ?? '', answers });
}

/** The height the on-screen keyboard takes from the bottom of the page. */
function useKeyboardInset(): number {
  // Stays 0 until the first viewport event: nothing is measured on mount.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without the visual viewport API the inset remains 0 and the sheet sits at the bottom of the
    // page.
    if (!viewport) return;
    // What remains of the window below the visible part. With a window of 800, a visible height of
    // 500 and an offset of 40, the inset is 260. A negative result, possible when the visible area
    // reaches past the window's height, is cut to 0.
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    // Scrolling the visual viewport changes `offsetTop` without changing its height, so `resize`
    // alone would leave the inset stale.
    viewport.addEventListener('scroll', update);
    // Removal works because `update` is the very function that was added; a new arrow function
    // here would leave the listeners on the viewport after the sheet has closed.
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * Draws the row of faces and keeps no state: the sheet passes in the selection and gets taps back
 * with both the option and its position.
 */
function Faces({
  faces,
  selectedIndex,
  selectedOption,
  onSelect,
}: {
  /**
   * Entries may be missing. Such a place still gets a button, labelled by its position counted
   * from one, so the indexes of the others do not shift.
   */
  faces: readonly (Option | undefined)[];
  /**
   * -1 while nothing is chosen, which makes `index <= selectedIndex` false for all faces.
   */
  selectedIndex: number;
  selectedOption: Option | null;
  onSelect: (option: Option | undefined, index: number) => void;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {faces.map((face, index) => {
        // The faces up to the chosen one light up in its colour.
        const lit = index <= selectedIndex;
        // Lit faces share the picture of the chosen one and the rest show their own background
        // picture. With index 1 chosen, buttons 0 and 1 show the `faceUrl` of option 1, and button
        // 2 shows its own `faceBg`. Without a picture, a span of the same size holds the place.
        const src = (lit ? selectedOption?.faceUrl : face?.faceBg) ?? '';
        return (
          <button
            key={index}
            type="button"
            aria-label={face?.name || `第${index + 1}项`}
            aria-pressed={index === selectedIndex}
            onClick={() => onSelect(face, index)}
            style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            {src ? (
              <img src={src} alt="" style={{ display: 'block', width: w(52), height: w(52) }} />
            ) : (
              <span style={{ display: 'block', width: w(52), height: w(52) }} />
            )}
          </button>
        );
      })}
    </div>
  );
}

/** The satisfaction survey of the query page. */
export function FeedbackSurveySheet({
  res,
  submit,
}: {
  res: QuestionRes;
  /**
   * Called before the sheet closes. Its return value is not used, so the sheet does not wait for
   * the request to finish.
   */
  submit: (request: QuestionReq) => void;
}) {
  const { navigator, route } = useBuildContext();
  const { width } = useDesignGrid();
  const keyboard = useKeyboardInset();
  // The id, the option and the index are set together in `selectFace`. All three are needed: the
  // id keys the tags and opens the lower part, the option supplies pictures and tags, and the
  // index works even for a face without an id.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [selectedOption, setSelectedOption] = useState<Option | null>(null);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // Treated as immutable: every change builds a new Map, because React skips the render when it is
  // given the same reference.
  const [tags, setTags] = useState<ReadonlyMap<string, readonly string[]>>(new Map());
  const [text, setText] = useState('');

  const faceQuestion = faceQuestionOf(res);
  const faces = faceQuestion?.options ?? [];
  const subQuestion = subQuestionOf(selectedOption);
  // Gives an empty list both when no id is selected and when the map has no entry for it.
  const chosenTags = (selectedId !== null && tags.get(selectedId)) || [];
  const close = () => {
    // Removes this sheet's own route instead of popping whichever is on top. The check keeps a
    // repeated call from removing a route that is no longer active.
    if (route?.isActive) navigator.removeRoute(route);
  };

  const selectFace = (face: Option | undefined, index: number) => {
    const id = face?.optionId ?? null;
    setSelectedId(id);
    setSelectedOption(face ?? null);
    setSelectedIndex(index);
    // The empty list is stored on the first visit alone; overwriting it on each tap would lose the
    // tags when the user comes back to a face.
    if (id !== null && !tags.has(id)) setTags(new Map(tags).set(id, []));
  };
  const toggleTag = (tagId: string) => {
    // Tags are stored under the face id, so without one there is no key to store them under.
    if (selectedId === null) return;
    const list = tags.get(selectedId) ?? [];
    // A second tap takes the tag out, and a later one appends it at the end. From [t22, t21],
    // tapping t22 twice gives [t21] and then [t21, t22], which is also the order sent.
    const next = list.includes(tagId) ? list.filter((id) => id !== tagId) : [...list, tagId];
    setTags(new Map(tags).set(selectedId, next));
  };

  return (
    <div
      data-testid="feedback-survey-sheet"
      style={{
        position: 'relative',
        background: `#ffffff top / 100% auto no-repeat url(${appAsset('images/query_sheet_bg.webp')})`,
        borderTopLeftRadius: w(16),
        borderTopRightRadius: w(16),
        padding: `${w(20)}px ${w(16)}px calc(${w(16)}px + env(safe-area-inset-bottom, 0px))`,
        marginBottom: keyboard,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: w(16),
        }}
      >
        <h2 style={{ margin: 0, fontSize: sp(17), fontWeight: 900, color: '#1a1a1a' }}>
          {faceQuestion?.title ?? DEFAULT_TITLE}
        </h2>
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{
            flexShrink: 0,
            width: 24,
            height: 24,
            padding: 0,
            border: 'none',
            background: `center / contain no-repeat url(${appAsset('images/query_sheet_close.png')})`,
            cursor: 'pointer',
          }}
        />
      </div>
      <div
        style={{
          overflowY: 'auto',
          background: '#ffffff',
          borderRadius: w(12),
          padding: `${w(18)}px ${w(14)}px`,
          boxShadow: '0 2px 12px rgba(225, 37, 27, 0.06)',
        }}
      >
        <Faces
          faces={faces}
          selectedIndex={selectedIndex}
          selectedOption={selectedOption}
          onSelect={selectFace}
        />
        {selectedId !== null && (
          <>
            {subQuestion && (
              <>
                <p
                  style={{
                    margin: `${w(14)}px 0 0`,
                    textAlign: 'center',
                    fontSize: sp(15),
                    fontWeight: 700,
                    color: '#333333',
                  }}
                >
                  {`"${selectedOption?.comment ?? ''}"`}
                </p>
                {!!subQuestion.options?.length && (
                  <div
                    style={{
                      display: 'flex',
                      flexWrap: 'wrap',
                      gap: w(12),
                      marginTop: w(14),
                      justifyContent: 'center',
                    }}
                  >
                    {subQuestion.options.map((tag, index) => {
                      // Skips a missing entry but leaves the index of the following tags, and so
                      // their React keys, unchanged.
                      if (!tag) return null;
                      // A tag without an id is still drawn, but never shows as chosen, and the
                      // click handler below ignores it.
                      const on = tag.optionId !== undefined && chosenTags.includes(tag.optionId);
                      return (
                        <button
                          key={index}
                          type="button"
                          aria-pressed={on}
                          onClick={() => {
                            if (tag.optionId !== undefined) toggleTag(tag.optionId);
                          }}
                          style={{
                            width: w(142),
                            height: w(28),
                            padding: 0,
                            border: 'none',
                            borderRadius: w(14),
                            font: 'inherit',
                            fontSize: sp(13),
                            background: on ? '#FFECE8' : '#F5F5F5',
                            color: on ? '#E1251B' : '#333333',
                            cursor: 'pointer',
                          }}
                        >
                          {tag.name ?? ''}
                        </button>
                      );
                    })}
                  </div>
                )}
              </>
            )}
            <div style={{ marginTop: w(14), background: '#F7F7F7', borderRadius: w(8), padding: w(10) }}>
              <textarea
                aria-label={feedbackQuestionOf(res)?.title ?? DEFAULT_FEEDBACK_TITLE}
                placeholder={feedbackQuestionOf(res)?.title ?? DEFAULT_FEEDBACK_TITLE}
                rows={3}
                maxLength={MAX_INPUT_LENGTH}
                value={text}
                onChange={(event) => setText(event.target.value.slice(0, MAX_INPUT_LENGTH))}
                style={{
                  display: 'block',
                  width: '100%',
                  boxSizing: 'border-box',
                  border: 'none',
                  outline: 'none',
                  resize: 'none',
                  background: 'transparent',
                  font: 'inherit',
                  fontSize: sp(14),
                  color: '#333333',
                }}
              />
              <div
                data-testid="survey-counter"
                style={{ textAlign: 'right', fontSize: sp(12), color: '#999999' }}
              >
                {`${text.length}/${MAX_INPUT_LENGTH}`}
              </div>
            </div>
            <div style={{ height: 1, background: '#F0F0F0', margin: `${w(16)}px 0` }} />
            <LinearGradientButton
              text="匿名提交"
              width={width - 2 * w(16) - 2 * w(14)}
              height={40}
              fontSize={sp(16)}
              onTap={() => {
                // Builds the request from the state of the current render and hands it over before
                // closing. If `submit` throws, `close` is not reached and the sheet stays open
                // with the user's input.
                submit(collectSubmitData(res, { selectedId, selectedOption, tags, text }));
                close();
              }}
            />
          </>
        )}
      </div>
      {selectedId === null && (
        <p style={{ margin: `${w(14)}px 0 0`, textAlign: 'center', fontSize: sp(13), color: '#999999' }}>
          您的评价是我们进步的方向
        </p>
      )}
    </div>
  );
}

/** Opens the survey as a sheet that only its own buttons close. */
export function showFeedbackSurvey(
  context: BuildContext,
  res: QuestionRes,
  submit: (request: QuestionReq) => void,
): Promise<unknown> {
  // Returns the promise of the push itself; the answers do not travel through it but through
  // `submit`.
  return context.navigator.push(
    new ModalBottomSheetRoute({
      label: faceQuestionOf(res)?.title ?? DEFAULT_TITLE,
      barrierDismissible: false,
      isScrollControlled: true,
      backgroundColor: 'transparent',
      builder: () => <FeedbackSurveySheet res={res} submit={submit} />,
    }),
  );
}
