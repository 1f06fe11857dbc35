import { Warehouse } from '../vanta_router/util/warehouse';
import { KivLoginInterface } from '../kiv_base_package/login/kiv_login_interface';
import { setLoginEntry } from '../kiv_base_package/login/login_entry';
import { setExpiredLoginLogout } from '../kiv_base_package/network/expired_login_logout';
import { loginOut } from '../kiv_base_package/utils/common_util';
import { installJSSDKMessageHandler } from '../kiv_base_package/web/install_jssdk_message_handler';
import type { InterceptorInfo } from '../vanta_router/model/interceptor_info';
import { qxLogisticVantaModuleInterceptorInfoList } from './interceptors/interceptor_info_list';
import { mergeRouterMaps, packageRouterMaps, qxLogisticVantaModuleRouterMap } from './router_maps';

/** Stores each interceptor under its priority, named as its registration says; a taken priority throws. */
export function registerInterceptors(infos: readonly InterceptorInfo[]): void {
  for (const info of infos) {
    info.interceptor.name = info.name;
    Warehouse.interceptorsIndex.set(info.priority, info.interceptor);
  }
}

/**
 * Runs once before the root view starts: the whole route table, then the router's interceptors
 * and the login they open, the logout the gateway asks for, and the bridge every web page gets.
 */
export function setUpRouting(): void {
  mergeRouterMaps(qxLogisticVantaModuleRouterMap, packageRouterMaps);
  registerInterceptors(qxLogisticVantaModuleInterceptorInfoList);
  setLoginEntry(KivLoginInterface.login);
  setExpiredLoginLogout(loginOut);
  installJSSDKMessageHandler();
}
