import type { IncomingHttpHeaders } from 'node:http';
import { answered } from './envelope';
import { firstParam, handle, type GatewayCall } from './handlers';

// The all-functions page saves the home group in its edited order. Each login (its ticket) keeps
// its own order, which later function areas follow: the saved entries in the home group, every
// other entry back in its own group.

interface Entry {
  contentCode?: unknown;
  resCode?: unknown;
}
interface Group {
  /** The sample's entries, all objects. */
  menuList: unknown[];
  [key: string]: unknown;
}
interface Groups {
  homePageFeatures: Group;
  featuredShippingFeatures: Group;
  serviceAssistantFeatures: Group;
}

const savedOrders = new Map<string, string[]>();

const accountOf = (headers: IncomingHttpHeaders) => /ws_key=([^;]*)/.exec(headers.cookie ?? '')?.[1] ?? '';

/** Tests start from the sample groups. */
export function forgetSavedHomeGroups(): void {
  savedOrders.clear();
}

handle('home/saveHomePageFeatures', (call) => {
  const menuList = firstParam(call).menuList;
  const codes = Array.isArray(menuList)
    ? menuList.map((entry: Entry | null) => entry?.contentCode).filter((code) => typeof code === 'string')
    : [];
  savedOrders.set(accountOf(call.headers), codes);
  return answered(null);
});

/** The sample groups as the caller's last save left them. */
export function arrangeSavedHomeGroup(call: GatewayCall, groups: Groups): Groups {
  const order = savedOrders.get(accountOf(call.headers));
  if (!order) return groups;
  const all = [
    ...groups.homePageFeatures.menuList,
    ...groups.featuredShippingFeatures.menuList,
    ...groups.serviceAssistantFeatures.menuList,
  ] as Entry[];
  const byCode = new Map(all.map((entry) => [entry.contentCode, entry]));
  const home = order.flatMap((code) => byCode.get(code) ?? []);
  const rest = all.filter((entry) => !home.includes(entry));
  const featuredCode = groups.featuredShippingFeatures.resCode;
  return {
    homePageFeatures: { ...groups.homePageFeatures, menuList: home },
    featuredShippingFeatures: {
      ...groups.featuredShippingFeatures,
      menuList: rest.filter((entry) => entry.resCode === featuredCode),
    },
    serviceAssistantFeatures: {
      ...groups.serviceAssistantFeatures,
      menuList: rest.filter((entry) => entry.resCode !== featuredCode),
    },
  };
}
