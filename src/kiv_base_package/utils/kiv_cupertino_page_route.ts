import type { ReactElement } from 'react';
import { CupertinoPageRoute, type BuildContext, type PageRouteOptions } from '../../platform/navigation';

export interface KivCupertinoPageRouteOptions extends PageRouteOptions {
  title?: string;
}

/** The page's given name: production builds shorten function names, so only `displayName` counts. */
function typeName(page: ReactElement): string {
  const { type } = page;
  if (typeof type === 'string') return type;
  return (type as { displayName?: string }).displayName || 'Component';
}

/** The iOS-style page route of the app; it records the page it built for the page trail. */
export class KivCupertinoPageRoute<T = unknown> extends CupertinoPageRoute<T> {
  readonly title: string | undefined;
  /** The page the builder returned last. */
  page: ReactElement | undefined;
  /** The route's name, or the page's type name for an unnamed route. */
  pageName: string | undefined;

  constructor(options: KivCupertinoPageRouteOptions) {
    super(options);
    this.title = options.title;
  }

  protected override get kind(): string {
    return 'KivCupertinoPageRoute';
  }

  override buildContent(context: BuildContext): ReactElement {
    const page = super.buildContent(context);
    this.page = page;
    this.pageName = this.settings.name ?? typeName(page);
    return page;
  }
}
