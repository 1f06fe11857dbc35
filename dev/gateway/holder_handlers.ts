/*
 * Registers, on import, one fixed configuration answer that is the same for every caller and reads
 * nothing from the call.
 */
import { handle } from './handlers';

// The shell's server configuration.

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
