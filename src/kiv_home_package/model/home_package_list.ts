/*
 * Models the answer of the home parcel query as a tree of plain data classes, each with its own
 * serializer. The root holds two parcel lists, a list holds orders, and an order branches into
 * status, parties, cargo and shipment parts. The data classes have no behaviour and their fields
 * are optional; the serializers pass tables of keys and codecs to JsonSerializer and reach nested
 * parts through jsonObject and jsonList. A value of the wrong type makes the whole read throw, so
 * each codec must match what the gateway sends.
 */
import {
  JsonSerializer,
  jsonBool,
  jsonInt,
  jsonList,
  jsonObject,
  jsonText,
} from '../../kiv_base_package/model/json_reader';

// The user's received and sent parcels ("home/queryHomePageOrders"). The parcel panel shows only a
// few of these fields; the rest is carried as the gateway sent it.

export class LabelBaseInfo {
  desc?: string;
  /** "channelName" marks the channel label of a received parcel. */
  labelType?: string;
  value?: string;
}

/**
 * Shared by orders, base order infos and cargo items, so a change to its codecs affects all three
 * places. The business type is text: a numeric 3 is rejected, while "3" is read.
 */
export class ExtendProps {
  /** Text of the business-type badge. */
  orderBzTypeDesc?: string;
  /** Business type: "3", "4" and "6" have a badge of their own colours. */
  orderBzType?: string;
  orderMark?: string;
  inputOrderType?: string;
  fusionType?: string;
}

/**
 * Carries its own orderStatus, a separate value from the one on BaseOrderInfo; nothing here copies
 * one to the other.
 */
export class CusBaseInfo {
  labelBaseInfos?: LabelBaseInfo[];
  /** 1: awaiting collection. */
  orderStatus?: number;
  orderStatusName?: string;
  orderSubText?: string;
  orderSubTips?: string;
}

export class BaseOrderInfo {
  cusBaseInfo?: CusBaseInfo;
  /** The waybill number. */
  customOrderNo?: string;
  extendProps?: ExtendProps;
  /**
   * Times in these classes stay the plain integers that arrive; no step here turns them into
   * dates.
   */
  lastOperatorTime?: number;
  orderExtendStatus?: string;
  orderStatus?: number;
  receivedTime?: number;
  tradeImageUrl?: string;
  tradeName?: string;
  vendorId?: string;
  /**
   * Order and waybill numbers are text, so leading zeros and digits beyond the exact range of a
   * JavaScript number survive.
   */
  orderNo?: string;
  orderStandardStatus?: number;
  orderSubType?: string;
  orderType?: string;
  /** The parcel's detail page. */
  linkUrl?: string;
}

export class AuthInfos {
  shareFlag?: string;
  mySelfOrderFlag?: string;
  delFlag?: string;
  complaintFeedbackFlag?: string;
}

export class BusinessIdentity {
  businessLineCode?: number;
  businessStrategy?: string;
  businessType?: string;
  businessUnit?: string;
}

export class CargoInfo {
  cargoName?: string;
  cargoRemark?: string;
  cargoType?: string;
  cargoVulnerable?: number;
  extendProps?: ExtendProps;
}

/** The address of a sender or receiver; showCityNameView is the short place name on a card. */
export class OrderAddressInfo {
  address?: string;
  addressGis?: string;
  addressSource?: number;
  chinaPostAddressCode?: string;
  cityName?: string;
  cityNameGis?: string;
  cityNo?: string;
  cityNoGis?: string;
  countyName?: string;
  countyNameGis?: string;
  countyNo?: string;
  countyNoGis?: string;
  fenceTrusted?: number;
  fullAddress?: string;
  preciseGis?: number;
  provinceName?: string;
  provinceNameGis?: string;
  provinceNo?: string;
  provinceNoGis?: string;
  regionName?: string;
  regionNo?: string;
  showCityNameView?: string;
}

/** The sender. */
export class ConsignorInfo {
  addressInfo?: OrderAddressInfo;
  consignorMobile?: string;
  consignorName?: string;
  saveAddress?: boolean;
}

/** The receiver. */
export class ConsigneeInfo {
  addressInfo?: OrderAddressInfo;
  consigneeMobile?: string;
  consigneeName?: string;
  saveAddress?: boolean;
}

/**
 * Wraps a single integer because the JSON nests it in an object, as in { type: 1 };
 * startStationType on the shipment is a bare integer instead.
 */
export class StationType {
  type?: number;
}

export class StationInfo {
  stationName?: string;
  stationNo?: string;
  stationType?: StationType;
}

export class ServiceRequirements {
  specialGuarantee?: string;
}

export class ShipmentInfo {
  endStation?: StationInfo;
  endStationNo?: string;
  pickupCode?: string;
  pickupCodeCreateType?: number;
  pickupStartTime?: number;
  pickupTime?: number;
  pickupType?: number;
  planDeliveryTime?: number;
  serviceRequirements?: ServiceRequirements;
  startStation?: StationInfo;
  startStationNo?: string;
  startStationType?: number;
  transportType?: number;
}

export class RefOrderInfo {
  originalWaybillNo?: string;
}

/**
 * Each part may be missing: an order with no baseOrderInfo, or an empty object, still reads. Code
 * that goes down to a nested value, such as baseOrderInfo.cusBaseInfo.orderStatus, has to allow
 * for undefined at each step.
 */
export class OrderInfo {
  authInfos?: AuthInfos;
  baseOrderInfo?: BaseOrderInfo;
  cargoInfos?: CargoInfo[];
  consigneeInfo?: ConsigneeInfo;
  consignorInfo?: ConsignorInfo;
  extendProps?: ExtendProps;
  shipmentInfo?: ShipmentInfo;
  businessIdentity?: BusinessIdentity;
  refOrderInfo?: RefOrderInfo;
}

/** One tab's parcels. */
export class PackageData {
  /**
   * An empty list in the answer stays an empty list, while a missing one stays undefined.
   */
  orderInfos?: OrderInfo[];
  /** The number in the tab's label. */
  total?: number;
}

/** The answer's data: parcels coming to the user and parcels the user sent. */
export class PackageListInfo {
  /**
   * Either side may be missing on its own: an answer with just receiveData leaves sendData
   * undefined, not an empty PackageData.
   */
  receiveData?: PackageData;
  sendData?: PackageData;
  demote?: boolean;
}

/**
 * The pattern the other serializers follow: each table key names both the JSON key and the class
 * field, so a field renamed without its key, or added without an entry, is lost in the round trip.
 */
export class LabelBaseInfoSerializer extends JsonSerializer<LabelBaseInfo> {
  constructor() {
    super(LabelBaseInfo, { desc: jsonText, labelType: jsonText, value: jsonText });
  }
}

export class ExtendPropsSerializer extends JsonSerializer<ExtendProps> {
  constructor() {
    super(ExtendProps, {
      orderBzTypeDesc: jsonText,
      orderBzType: jsonText,
      orderMark: jsonText,
      inputOrderType: jsonText,
      fusionType: jsonText,
    });
  }
}

/**
 * orderStatus goes through jsonInt, so the text "1" is an error and is not converted to 1. A label
 * that is a bare string instead of an object fails as well.
 */
export class CusBaseInfoSerializer extends JsonSerializer<CusBaseInfo> {
  constructor() {
    super(CusBaseInfo, {
      labelBaseInfos: jsonList(jsonObject(() => new LabelBaseInfoSerializer())),
      orderStatus: jsonInt,
      orderStatusName: jsonText,
      orderSubText: jsonText,
      orderSubTips: jsonText,
    });
  }
}

export class BaseOrderInfoSerializer extends JsonSerializer<BaseOrderInfo> {
  constructor() {
    super(BaseOrderInfo, {
      cusBaseInfo: jsonObject(() => new CusBaseInfoSerializer()),
      customOrderNo: jsonText,
      extendProps: jsonObject(() => new ExtendPropsSerializer()),
      lastOperatorTime: jsonInt,
      orderExtendStatus: jsonText,
      orderStatus: jsonInt,
      receivedTime: jsonInt,
      tradeImageUrl: jsonText,
      tradeName: jsonText,
      vendorId: jsonText,
      orderNo: jsonText,
      orderStandardStatus: jsonInt,
      orderSubType: jsonText,
      orderType: jsonText,
      linkUrl: jsonText,
    });
  }
}

/**
 * All four flags are carried as text, so a reader must compare strings; any non-empty text, even
 * "0", is truthy in JavaScript.
 */
export class AuthInfosSerializer extends JsonSerializer<AuthInfos> {
  constructor() {
    super(AuthInfos, {
      shareFlag: jsonText,
      mySelfOrderFlag: jsonText,
      delFlag: jsonText,
      complaintFeedbackFlag: jsonText,
    });
  }
}

export class BusinessIdentitySerializer extends JsonSerializer<BusinessIdentity> {
  constructor() {
    super(BusinessIdentity, {
      businessLineCode: jsonInt,
      businessStrategy: jsonText,
      businessType: jsonText,
      businessUnit: jsonText,
    });
  }
}

export class CargoInfoSerializer extends JsonSerializer<CargoInfo> {
  constructor() {
    super(CargoInfo, {
      cargoName: jsonText,
      cargoRemark: jsonText,
      cargoType: jsonText,
      cargoVulnerable: jsonInt,
      extendProps: jsonObject(() => new ExtendPropsSerializer()),
    });
  }
}

/**
 * The table has 22 entries and a test checks that an empty address is written with 22 keys, so a
 * new field means a new entry here and a new count there.
 */
export class OrderAddressInfoSerializer extends JsonSerializer<OrderAddressInfo> {
  constructor() {
    super(OrderAddressInfo, {
      address: jsonText,
      addressGis: jsonText,
      addressSource: jsonInt,
      chinaPostAddressCode: jsonText,
      cityName: jsonText,
      cityNameGis: jsonText,
      cityNo: jsonText,
      cityNoGis: jsonText,
      countyName: jsonText,
      countyNameGis: jsonText,
      countyNo: jsonText,
      countyNoGis: jsonText,
      fenceTrusted: jsonInt,
      fullAddress: jsonText,
      preciseGis: jsonInt,
      provinceName: jsonText,
      provinceNameGis: jsonText,
      provinceNo: jsonText,
      provinceNoGis: jsonText,
      regionName: jsonText,
      regionNo: jsonText,
      showCityNameView: jsonText,
    });
  }
}

export class ConsignorInfoSerializer extends JsonSerializer<ConsignorInfo> {
  constructor() {
    super(ConsignorInfo, {
      addressInfo: jsonObject(() => new OrderAddressInfoSerializer()),
      consignorMobile: jsonText,
      consignorName: jsonText,
      saveAddress: jsonBool,
    });
  }
}

/**
 * Mirrors the sender's table but has to be separate, since the JSON keys for name and mobile
 * differ between the two parties.
 */
export class ConsigneeInfoSerializer extends JsonSerializer<ConsigneeInfo> {
  constructor() {
    super(ConsigneeInfo, {
      addressInfo: jsonObject(() => new OrderAddressInfoSerializer()),
      consigneeMobile: jsonText,
      consigneeName: jsonText,
      saveAddress: jsonBool,
    });
  }
}

export class StationTypeSerializer extends JsonSerializer<StationType> {
  constructor() {
    super(StationType, { type: jsonInt });
  }
}

export class StationInfoSerializer extends JsonSerializer<StationInfo> {
  constructor() {
    super(StationInfo, {
      stationName: jsonText,
      stationNo: jsonText,
      stationType: jsonObject(() => new StationTypeSerializer()),
    });
  }
}

export class ServiceRequirementsSerializer extends JsonSerializer<ServiceRequirements> {
  constructor() {
    super(ServiceRequirements, { specialGuarantee: jsonText });
  }
}

export class ShipmentInfoSerializer extends JsonSerializer<ShipmentInfo> {
  constructor() {
    // One codec serves both stations, as they have the same shape. A local may be set up before
    // super() as long as the instance is not touched.
    const station = jsonObject(() => new StationInfoSerializer());
    super(ShipmentInfo, {
      endStation: station,
      endStationNo: jsonText,
      pickupCode: jsonText,
      pickupCodeCreateType: jsonInt,
      pickupStartTime: jsonInt,
      pickupTime: jsonInt,
      pickupType: jsonInt,
      planDeliveryTime: jsonInt,
      serviceRequirements: jsonObject(() => new ServiceRequirementsSerializer()),
      startStation: station,
      startStationNo: jsonText,
      startStationType: jsonInt,
      transportType: jsonInt,
    });
  }
}

export class RefOrderInfoSerializer extends JsonSerializer<RefOrderInfo> {
  constructor() {
    super(RefOrderInfo, { originalWaybillNo: jsonText });
  }
}

/**
 * The order of the entries matters: a test compares the written keys as a full list. Keys not in
 * the table are dropped on reading, and listed parts that are absent are written as null.
 */
export class OrderInfoSerializer extends JsonSerializer<OrderInfo> {
  constructor() {
    super(OrderInfo, {
      authInfos: jsonObject(() => new AuthInfosSerializer()),
      baseOrderInfo: jsonObject(() => new BaseOrderInfoSerializer()),
      cargoInfos: jsonList(jsonObject(() => new CargoInfoSerializer())),
      consigneeInfo: jsonObject(() => new ConsigneeInfoSerializer()),
      consignorInfo: jsonObject(() => new ConsignorInfoSerializer()),
      extendProps: jsonObject(() => new ExtendPropsSerializer()),
      shipmentInfo: jsonObject(() => new ShipmentInfoSerializer()),
      businessIdentity: jsonObject(() => new BusinessIdentitySerializer()),
      refOrderInfo: jsonObject(() => new RefOrderInfoSerializer()),
    });
  }
}

export class PackageDataSerializer extends JsonSerializer<PackageData> {
  constructor() {
    super(PackageData, {
      orderInfos: jsonList(jsonObject(() => new OrderInfoSerializer())),
      total: jsonInt,
    });
  }
}

/**
 * The entry point for a whole answer: its fromMap reads the full tree. Both lists share one codec,
 * and a bad order in either aborts the read, so a good received list is not returned beside a
 * broken sent one.
 */
export class PackageListInfoSerializer extends JsonSerializer<PackageListInfo> {
  constructor() {
    const data = jsonObject(() => new PackageDataSerializer());
    super(PackageListInfo, { receiveData: data, sendData: data, demote: jsonBool });
  }
}
