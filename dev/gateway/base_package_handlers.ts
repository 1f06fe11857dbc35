import { answered, ok } from './envelope';
import { firstParam, handle } from './handlers';

// The requests several areas of the app share: privacy agreement, login report, video presign,
// address recognition.

handle('recordAcceptPrivacyAgreement', () => answered(true));
// Every account of the stand-in has accepted the latest agreement.
handle('isAcceptLatestPrivacyAgreement', () => answered(true));
handle('reportLogin', () => ok(null));

handle('generatePresignUrl', (call) => {
  const keyName = String(firstParam(call).keyName ?? '');
  const origin = `http://${call.headers.host ?? '127.0.0.1'}`;
  const object = encodeURIComponent(keyName);
  return answered({
    presignUrl: `${origin}/upload/gift/${object}?expires=600&signature=kiv-sample`,
    playUrl: `${origin}/media/gift/${object}`,
    operatorId: 'op-20931',
  });
});

// The sample sender of every pasted text; its caller takes only code 0 as recognised.
handle('address/queryAddressRecognition', (call) => {
  const text = String(firstParam(call).text ?? '');
  if (text.trim() === '')
    return { code: 2, msg: '未识别到地址', content: null, data: null, error_response: null };
  return {
    code: 0,
    msg: '识别成功',
    content: null,
    data: {
      addressInfo: {
        provinceCode: '110000',
        provinceName: '北京市',
        cityCode: '110100',
        cityName: '北京市',
        districtCode: '110105',
        districtName: '朝阳区',
        detailAddress: '望京街道阜通东大街6号院3号楼',
      },
      mobilePhone: '13800138000',
      name: '张三',
      phone: '13800138000',
    },
    error_response: null,
  };
});
