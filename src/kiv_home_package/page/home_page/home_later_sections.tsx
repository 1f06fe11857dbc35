import { createElement, useEffect, useState, type ComponentType } from 'react';
import { afterPaint } from '../../../platform/after_paint';

// Sections only a logged-in user sees, after its answers: their code loads beside the first
// screen instead of in it. Nothing waits for it: the section is simply absent until it is there.
const loadMarketRow = () => import('../market_widget/market_list_widget').then((m) => m.MarketListWidget);
const loadServiceButton = () =>
  import('../market_widget/service_button_widget').then((m) => m.ServiceButtonWidget);

function useLoaded(load: () => Promise<ComponentType>): ComponentType | null {
  const [view, setView] = useState<{ type: ComponentType } | null>(null);
  useEffect(() => {
    let live = true;
    const cancel = afterPaint(() =>
      load().then(
        (type) => live && setView({ type }),
        (error: unknown) => console.warn('[home] 首页板块加载失败', error),
      ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [load]);
  return view?.type ?? null;
}

export function HomeMarketRow() {
  const view = useLoaded(loadMarketRow);
  return view && createElement(view);
}

export function HomeServiceButton() {
  const view = useLoaded(loadServiceButton);
  return view && createElement(view);
}
