import { lazyPage } from '../../../platform/navigation';

// Sections only a logged-in user sees, after its answers: their code loads beside the first
// screen instead of in it. Nothing waits for it: the section is simply absent until it is there.
export const HomeMarketRow = lazyPage('MarketListWidget', () =>
  import('../market_widget/market_list_widget').then((m) => m.MarketListWidget),
);

export const HomeServiceButton = lazyPage('ServiceButtonWidget', () =>
  import('../market_widget/service_button_widget').then((m) => m.ServiceButtonWidget),
);
