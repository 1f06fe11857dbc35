export { homePageRoute, kivHomePackageRouterMap } from './kivhomepackage.frouter';
