import { answered, fail } from './envelope';
import { firstParam, handle, type GatewayCall } from './handlers';

// The waybill search, the check of a scanned code and the older message page's unread count.

const keyWordOf = (call: GatewayCall): string => {
  const keyWord = firstParam(call).keyWord;
  return typeof keyWord === 'string' ? keyWord : '';
};

/** The stand-in's waybills: 1 on its way, 2 signed for; "unused" numbers were printed but never sent. */
export const sampleWaybills = {
  inTransit: 'KV0012345678901',
  signed: 'KV0098765432100',
  unused: 'KV0055500011122',
  /** Scanning it gives no page, only a message. */
  foreign: 'SF1234567890123',
} as const;

const statusOf: Record<string, number> = {
  [sampleWaybills.inTransit]: 1,
  [sampleWaybills.signed]: 2,
};

const detailUrl = (call: GatewayCall, waybill: string) =>
  `${call.pagesUrl}/waybill.html?waybillCode=${encodeURIComponent(waybill)}`;

handle('encryption/searchBill', (call) => {
  // The real gateway takes this path only inside the encrypted envelope.
  if (call.headers.ciphertext === undefined) return fail(-1, '请求未加密');
  const keyWord = keyWordOf(call);
  const statusCode = statusOf[keyWord];
  if (statusCode === undefined) return answered({ url: null, statusCode: 0 });
  return answered({ url: detailUrl(call, keyWord), statusCode });
});

handle('scanBill', (call) => {
  const keyWord = keyWordOf(call);
  if (statusOf[keyWord] !== undefined)
    return answered({ statusCode: statusOf[keyWord], url: detailUrl(call, keyWord), msg: null });
  if (keyWord === sampleWaybills.unused)
    return answered({
      statusCode: 0,
      url: `${call.pagesUrl}/send?waybillCode=${encodeURIComponent(keyWord)}`,
      msg: null,
    });
  if (keyWord === sampleWaybills.foreign)
    return answered({ statusCode: 3, url: null, msg: '该单号不是凯维快递运单，请核对后再试' });
  return answered({ statusCode: 0, url: null, msg: null });
});

handle('bulletinUnReadNumber', () => answered({ total: '3', serviceNum: '0' }));
