import { handle } from './handlers';

// The shell's requests: the server's custom configuration and the query page's survey.

const answered = (content: unknown) => ({ code: 1, msg: '成功', content, data: null, error_response: null });

handle('queryCustomConfig', () =>
  answered({
    duration: 60,
    enableLargePage: true,
    enterNewMessagePage: true,
    requestOrderCountExpress: true,
    enableVideoRecord: true,
    videoRecordMaxSecond: 30,
  }),
);

handle('csat/getSearchOrderQuestionnaire', () =>
  answered({
    popupType: null,
    questionnaireInfoDTO: {
      questionnaireId: 'csat-query-01',
      questionItemDTOList: [
        {
          questionId: 'q1',
          type: 'radio',
          title: '您对本次查件服务满意吗？',
          options: [
            { optionId: 'o1', name: '不满意' },
            { optionId: 'o2', name: '一般' },
            { optionId: 'o3', name: '满意' },
          ],
        },
        { questionId: 'q2', type: 'input', title: '您的建议可帮助我们提供更好的服务', options: [] },
      ],
    },
  }),
);
