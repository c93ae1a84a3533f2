import { autoOrderRoutes } from './auto_order_routes';
import { canteenRoutes } from './canteen_routes';
import { configRoutes } from './config_routes';
import { devRoutes } from './dev_routes';
import { formBodies } from './form_bodies';
import { loginRoutes } from './login_routes';
import { menuWeekdayRoutes } from './menu_weekday_routes';
import { orderRoutes } from './order_routes';
import { pageRoutes } from './page_routes';
import { platformOssRoutes } from './platform_oss';
import { platformUpgradeRoutes } from './platform_upgrade';
import { platformWechatRoutes } from './platform_wechat';
import { proxyRoutes } from './proxy_routes';
import { rechargeRoutes } from './recharge_routes';
import { stepRoutes } from './step_routes';
import { useMealRoutes } from './use_meal_routes';
import type { RouteModule } from './route_module';
import { userRoutes } from './user_routes';

/** Each feature's endpoints live in a file of this folder and are listed here. */
export const routeModules: RouteModule[] = [
  formBodies,
  loginRoutes,
  canteenRoutes,
  configRoutes,
  userRoutes,
  orderRoutes,
  stepRoutes,
  useMealRoutes,
  proxyRoutes,
  autoOrderRoutes,
  menuWeekdayRoutes,
  rechargeRoutes,
  pageRoutes,
  devRoutes,
];
// The platform services: object storage, the update service and the WeChat simulation.
routeModules.push(platformOssRoutes, platformUpgradeRoutes, platformWechatRoutes);
