import { lazyPage } from '../../../platform/navigation';
import type { LargeVersionDialogProps } from './large_version_dialog';

// Few users ever open it: its code and picture load with the first showing.
const LargeVersionDialog = lazyPage('LargeVersionDialog', () =>
  import('./large_version_dialog').then((m) => m.LargeVersionDialog),
);

export function largeVersionDialog(props: LargeVersionDialogProps) {
  return <LargeVersionDialog {...props} />;
}
