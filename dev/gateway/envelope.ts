/** The gateway's answer envelope. */
export interface Envelope {
  code?: unknown;
  msg?: unknown;
  content?: unknown;
  data?: unknown;
  error_response?: unknown;
}

export const ok = (data: unknown, msg = '成功'): Envelope => ({
  code: 1,
  msg,
  content: null,
  data,
  error_response: null,
});

/** Success with the answer in `content`, where most methods put it. */
export const answered = (content: unknown): Envelope => ({
  code: 1,
  msg: '成功',
  content,
  data: null,
  error_response: null,
});

export const fail = (code: number, msg: string, data: unknown = null): Envelope => ({
  code,
  msg,
  content: null,
  data,
  error_response: null,
});

export const errorResponse = (code: number, zh_desc: string, en_desc = ''): Envelope => ({
  error_response: { code, zh_desc, en_desc },
});
