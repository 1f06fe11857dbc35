import { MaterialPageRoute, Navigator, type BuildContext, type PageBuilder } from '../../platform/navigation';

/** A page the app's whole stack can start with; its name is the route's, for the page trail. */
export interface RootPage {
  name: string;
  builder: PageBuilder;
}

/** The page as the only route of a stack: it appears at once, without a transition. */
export function rootRoute(page: RootPage): MaterialPageRoute {
  return new MaterialPageRoute({
    builder: page.builder,
    settings: { name: page.name },
    transitionDuration: 0,
  });
}

/** Replaces the context's whole stack with `page`. */
export function replaceAllWith(context: BuildContext, page: RootPage): void {
  void Navigator.of(context).pushAndRemoveUntil(rootRoute(page), () => false);
}
