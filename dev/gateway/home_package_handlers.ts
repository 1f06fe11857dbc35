/*
 * Answers the home page's two queries with fixed sample data, built anew on each call. Importing
 * the module registers both handlers, and they share one module-level switch that picks full
 * lists, empty lists or a list with one wrongly typed field. Both parcel lists go through one
 * builder that expands a short description into the nested order shape, with links made from the
 * call's own pages origin.
 */
import { ok } from './envelope';
import { handle, type GatewayCall } from './handlers';

// The parcel panel of the home page: the user's received and sent parcels, and the orders waiting
// for payment that an iPhone shows as a live activity. The pictures of the goods lie in the object
// storage under /cms/parcels/.

/**
 * "sample": received and sent parcels; "empty": none of either; "unreadable": the sample with one
 * business type sent as a number, which the app cannot read.
 */
export type ParcelSample = 'sample' | 'empty' | 'unreadable';

let parcelSample: ParcelSample = 'sample';

/** The parcel lists that later calls answer with (the process starts with "sample"). */
export function setParcelSample(sample: ParcelSample): void {
  parcelSample = sample;
}

const address = (city: string, full: string) => ({
  cityName: city,
  fullAddress: full,
  showCityNameView: city,
});

/**
 * Holds what differs between samples. Left out, `badge` gives nulls, `channel` an empty label
 * list, and `from` or `to` undefined; a missing `trade` still gives the cargo name 日用品.
 */
interface Order {
  waybill: string;
  status: number;
  statusName: string;
  tips: string;
  badge?: [type: string, text: string];
  channel?: string;
  trade?: [name: string, picture: string | null];
  from?: [city: string, name: string];
  to?: [city: string, name: string];
}

/**
 * The order number is the waybill with an O in front: KV2026122600951 becomes OKV2026122600951.
 * Only status 3 carries a pickup code, and it is fixed, so it has to agree with the code spelled
 * out in that parcel's tips.
 */
function order(call: GatewayCall, o: Order) {
  const [type, text] = o.badge ?? [null, null];
  return {
    authInfos: { shareFlag: '1', mySelfOrderFlag: '1', delFlag: '0', complaintFeedbackFlag: '1' },
    baseOrderInfo: {
      cusBaseInfo: {
        labelBaseInfos: o.channel ? [{ desc: '下单渠道', labelType: 'channelName', value: o.channel }] : [],
        orderStatus: o.status,
        orderStatusName: o.statusName,
        orderSubText: null,
        orderSubTips: o.tips,
      },
      customOrderNo: o.waybill,
      extendProps: {
        orderBzTypeDesc: text,
        orderBzType: type,
        orderMark: null,
        inputOrderType: null,
        fusionType: null,
      },
      lastOperatorTime: 1798243200000,
      orderStatus: o.status,
      tradeImageUrl: o.trade?.[1] ? `${call.pagesUrl}/cms/parcels/${o.trade[1]}.svg` : null,
      tradeName: o.trade?.[0] ?? null,
      orderNo: `O${o.waybill}`,
      linkUrl: `${call.pagesUrl}/waybill.html?waybillCode=${o.waybill}`,
    },
    cargoInfos: [
      { cargoName: o.trade?.[0] ?? '日用品', cargoRemark: null, cargoType: '1', cargoVulnerable: 0 },
    ],
    consignorInfo: o.from && {
      addressInfo: address(o.from[0], `${o.from[0]}朝阳区建国路88号`),
      consignorMobile: '138****0001',
      consignorName: o.from[1],
      saveAddress: true,
    },
    consigneeInfo: o.to && {
      addressInfo: address(o.to[0], `${o.to[0]}浦东新区世纪大道100号`),
      consigneeMobile: '139****0002',
      consigneeName: o.to[1],
      saveAddress: false,
    },
    shipmentInfo: { pickupCode: o.status === 3 ? '8-2-1037' : null, transportType: 1 },
    businessIdentity: {
      businessLineCode: 1,
      businessStrategy: null,
      businessType: 'express',
      businessUnit: null,
    },
  };
}

/**
 * Each call returns new objects, which lets the handler alter the first one without spoiling later
 * answers. The third parcel has a trade name but a null picture, so its `tradeImageUrl` is null.
 */
function receiveOrders(call: GatewayCall) {
  return [
    order(call, {
      waybill: 'KV2026122600183',
      status: 4,
      statusName: '派送中',
      tips: '快递员正在为您派送，请保持电话畅通',
      badge: ['3', '次日达'],
      channel: '淘宝',
      trade: ['不锈钢保温杯 500ml', 'cup'],
    }),
    order(call, {
      waybill: 'KV2026122500427',
      status: 3,
      statusName: '待取件',
      tips: '已到达幸福里驿站，凭取件码 8-2-1037 取件',
      badge: ['4', '生鲜'],
      channel: '拼多多',
      trade: ['赣南脐橙 5斤装', 'orange'],
    }),
    order(call, {
      waybill: 'KV2026122409316',
      status: 2,
      statusName: '运输中',
      tips: '包裹已从广州转运中心发出',
      trade: ['无线蓝牙耳机', null],
    }),
  ];
}

function sendOrders(call: GatewayCall) {
  return [
    order(call, {
      waybill: 'KV2026122600951',
      status: 1,
      statusName: '待揽收',
      tips: '快递员将于今天 18:00 前上门取件',
      badge: ['6', '特快'],
      from: ['北京市', '张先生'],
      to: ['上海市', '李女士'],
    }),
    order(call, {
      waybill: 'KV2026122300764',
      status: 2,
      statusName: '运输中',
      tips: '包裹已到达杭州转运中心，预计明天送达',
      from: ['北京市', '张先生'],
      to: ['杭州市', '王先生'],
    }),
  ];
}

handle('home/queryHomePageOrders', (call) => {
  if (parcelSample === 'empty') {
    return ok({
      receiveData: { orderInfos: [], total: 0 },
      sendData: { orderInfos: [], total: 0 },
      demote: false,
    });
  }
  const receive = receiveOrders(call);
  // The cast only satisfies the type checker: at run time the first parcel's type is the number 3
  // instead of the string '3', while the other parcels stay readable.
  if (parcelSample === 'unreadable')
    receive[0].baseOrderInfo.extendProps.orderBzType = 3 as unknown as string;
  // The sent total is a literal and has to change with the number of entries in `sendOrders`; the
  // received total follows its list.
  return ok({
    receiveData: { orderInfos: receive, total: receive.length },
    sendData: { orderInfos: sendOrders(call), total: 2 },
    demote: false,
  });
});

// The unpaid order is the first sent parcel, so both its numbers must match what `order` builds
// there. Only "empty" clears it; "unreadable" still lists it.
handle('home/queryHomeToDoInformationNew', (call) =>
  ok({
    toBePaidOrderData: {
      orderList:
        parcelSample === 'empty'
          ? []
          : [
              {
                waybillNo: 'KV2026122600951',
                orderNo: 'OKV2026122600951',
                payAmount: '12.00',
                statusDesc: '待支付',
                payUrl: `${call.pagesUrl}/cashier.html?waybill=KV2026122600951`,
              },
            ],
    },
  }),
);
