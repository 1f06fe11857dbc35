import { JsonSerializer, jsonInt, jsonList, type JsonCodec } from '../../kiv_base_package/model/json_reader';
import { gatewaySerializer } from '../../kiv_base_package/network/gateway_serializer';

/** Which of the user's bank accounts to look up; 1 is the account that cash on delivery goes to. */
export class BankInfoRequest {
  static readonly typeName = 'BankInfoRequest';
  accountUsageList?: number[];
}

const ints = jsonList(jsonInt);
const present = <V>(list: readonly V[]) => list.filter((v) => v !== null && v !== undefined);

/** Null elements are left out both ways. */
const usages: JsonCodec<number[]> = {
  read: (value, path) => ints.read(Array.isArray(value) ? present(value) : value, path),
  write: (list) => ints.write(present(list)),
};

export class BankInfoRequestSerializer extends JsonSerializer<BankInfoRequest> {
  constructor() {
    super(BankInfoRequest, { accountUsageList: usages });
  }
}

export const bankInfoRequestSerializer = gatewaySerializer(BankInfoRequest, new BankInfoRequestSerializer());
