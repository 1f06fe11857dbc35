import { InterceptorInfo } from '../../vanta_router/model/interceptor_info';
import { LoginInterceptor } from './login_interceptor';

/** The app's router interceptors, registered once at start-up. */
export const qxLogisticVantaModuleInterceptorInfoList: readonly InterceptorInfo[] = [
  new InterceptorInfo(0, 'loginInterceptor', new LoginInterceptor()),
];
