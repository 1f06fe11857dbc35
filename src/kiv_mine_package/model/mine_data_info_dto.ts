/*
 * Gathers three separate figures of the mine page into one object. Each is a nested object handed
 * to the serializer of its own class, so a new field in one of them is mapped there and not here.
 */
import { JsonSerializer, jsonObject } from '../../kiv_base_package/model/json_reader';
import { MineCouponDto, MineCouponDtoSerializer } from './mine_coupon_dto';
import { MineDataCommonDto, MineDataCommonDtoSerializer } from './mine_data_common_dto';
import { MineIntegral, MineIntegralSerializer } from './mine_integral_dto';

/** The figures of the mine page: waybills waiting for payment, points and coupon tips. */
export class MineDataInfo {
  /**
   * Asked for over the window that `mineWaybillWindow` computes.
   */
  myWaitingPayWaybillDto?: MineDataCommonDto;
  integralAccountOutDto?: MineIntegral;
  myCouponDto?: MineCouponDto;
}

export class MineDataInfoSerializer extends JsonSerializer<MineDataInfo> {
  constructor() {
    super(MineDataInfo, {
      myWaitingPayWaybillDto: jsonObject(() => new MineDataCommonDtoSerializer()),
      integralAccountOutDto: jsonObject(() => new MineIntegralSerializer()),
      myCouponDto: jsonObject(() => new MineCouponDtoSerializer()),
    });
  }
}
