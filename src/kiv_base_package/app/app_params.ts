import type { BuildContext } from '../../platform/navigation';

let holderContext: BuildContext | null = null;

/** The holder page's build context, for work that must outlive the page that started it. */
export function appHolderContext(): BuildContext {
  if (!holderContext) throw new Error('appHolderContext was read before the holder page was built');
  return holderContext;
}

/** Written by the holder page at the start of each of its builds. */
export function setAppHolderContext(context: BuildContext): void {
  holderContext = context;
}
