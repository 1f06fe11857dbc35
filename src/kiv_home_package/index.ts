export { homePageRoute, kivHomePackageRouterMap, preloadHomeTab } from './kivhomepackage.frouter';
