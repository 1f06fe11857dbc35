/*
 * Turns the entries of a navigator into stacked layers and works out, from each entry's phase and
 * the entries above it, whether its layer is hidden, inert, swipeable or moving under another
 * page. The host holds the one piece of shared state, the id of the page being dragged. A layer's
 * swipe hook reports a drag through `onDrag`, the host renders again, and the page below becomes
 * visible. Each layer then renders its route with a context built for it.
 */
import {
  memo,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useScope, type ProviderScope } from '../provider';
import { useSelect } from '../use_select';
import { BuildContext, NavigatorPlaceContext, RouteContext, type NavigatorPlace } from './build_context';
import type { Navigator, NavigatorEntry } from './navigator';
import { useSwipeBack } from './swipe_back';
import './navigation.css';

const selectEntries = (navigator: Navigator) => navigator.entries;

type Under = 'covering' | 'uncovering' | 'dragging' | undefined;

/**
 * Draws a navigator's stack. Every route stays mounted (unless it gives up its state when
 * covered); covered pages are hidden and inert, so their state and timers live on.
 */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const entries = useSelect(navigator, selectEntries);
  const outer = useContext(NavigatorPlaceContext);
  const scope = useScope();
  // A nested navigator passes on the outer root; the outermost one is its own root. Memoized
  // because every layer's `BuildContext` is rebuilt when this object changes.
  const place = useMemo<NavigatorPlace>(
    () => ({ navigator, rootNavigator: outer?.rootNavigator ?? navigator }),
    [navigator, outer],
  );
  // Leaving entries are skipped, so with [idle, leaving] the top is 0 and the lower page takes
  // input while the other animates out. With no such entry it is -1 and all layers are inert.
  const top = entries.findLastIndex((e) => e.phase !== 'leaving');
  // The entry a finger is swiping away: the page below it shows while the finger is down.
  const [dragged, setDragged] = useState<number | null>(null);
  // The swipe hook finds the page below through `previousElementSibling`, so layers must stay
  // direct siblings in stack order.
  return (
    <div className="kiv-navigator">
      <NavigatorPlaceContext.Provider value={place}>
        {entries.map((entry, index) => {
          // Only an idle opaque entry above hides this one: while a pushed page is still entering,
          // the page below stays visible though already inert.
          const above = entries.slice(index + 1);
          const next = above[0];
          const dragging = next !== undefined && next.id === dragged;
          return (
            <RouteLayer
              key={entry.id}
              entry={entry}
              place={place}
              scope={scope}
              hidden={above.some((e) => e.route.opaque && e.phase === 'idle' && e.id !== dragged)}
              inert={index !== top}
              under={dragging ? 'dragging' : underOf(next)}
              swipeable={index === top && entry.phase === 'idle' && entry.route.transition === 'cupertino'}
              dragged={entry.id === dragged}
              onDrag={setDragged}
              underDuration={next?.route.transitionDuration ?? 0}
            />
          );
        })}
      </NavigatorPlaceContext.Provider>
    </div>
  );
}

/** How a page moves while an iOS-style page comes in over it or leaves it. */
function underOf(next: NavigatorEntry | undefined): Under {
  if (!next || next.route.transition !== 'cupertino') return undefined;
  if (next.phase === 'entering') return 'covering';
  // An entry that leaves without animating gives the page below nothing to move along with.
  if (next.phase === 'leaving' && next.animatesOut) return 'uncovering';
  return undefined;
}

interface RouteLayerProps {
  entry: NavigatorEntry;
  place: NavigatorPlace;
  scope: ProviderScope;
  hidden: boolean;
  inert: boolean;
  under: Under;
  underDuration: number;
  swipeable: boolean;
  dragged: boolean;
  onDrag: (id: number | null) => void;
}

const RouteLayer = memo(function RouteLayer({
  entry,
  place,
  scope,
  hidden,
  inert,
  under,
  underDuration,
  swipeable,
  dragged,
  onDrag,
}: RouteLayerProps) {
  const { route } = entry;
  const ref = useRef<HTMLDivElement>(null);
  // Kept stable because `useSwipeBack` rebuilds its handlers, and loses a drag in progress, when
  // this callback changes.
  const onSwipe = useCallback((dragging: boolean) => onDrag(dragging ? entry.id : null), [onDrag, entry.id]);
  const swipe = useSwipeBack(ref, route, swipeable, onSwipe);
  const context = useMemo(
    () => new BuildContext(place.navigator, scope, route, place.rootNavigator),
    [place, scope, route],
  );
  const phase = entry.phase === 'leaving' && !entry.animatesOut ? 'replaced' : entry.phase;
  const style = {
    '--kiv-route-duration': `${route.transitionDuration}ms`,
    '--kiv-under-duration': `${underDuration}ms`,
  } as CSSProperties;
  // Dropping the content unmounts it, so such a page starts afresh when uncovered.
  const content = hidden && !route.maintainState ? null : route.render(context);
  return (
    <div
      ref={ref}
      className={`kiv-route kiv-route--${route.transition}`}
      data-phase={phase}
      data-dragging={dragged || undefined}
      data-under={under}
      hidden={hidden}
      inert={inert}
      aria-hidden={inert || undefined}
      style={style}
      {...swipe}
    >
      <RouteContext.Provider value={route}>
        <Suspense fallback={null}>{content}</Suspense>
      </RouteContext.Provider>
    </div>
  );
});
