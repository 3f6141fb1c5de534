import type { ReactNode } from 'react';
import { Component, lazy, Suspense } from 'react';

import type { ModalAdvancedFiltersProps } from './ModalAdvancedFilters';

// The filter window's code (drop-downs, modal, text field) is fetched once the list is on its
// way rather than with the start bundle. It still mounts with the list screen, a moment
// later, so it loads its states and areas once per list screen, just after the first page
// has been asked for.
const ModalAdvancedFilters = lazy(() =>
  import('./ModalAdvancedFilters').then((m) => ({ default: m.ModalAdvancedFilters })),
);

/** Code that cannot be fetched (the connection is gone) leaves the list without its window. */
class WithoutWindowOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function LazyFilterWindow(props: ModalAdvancedFiltersProps) {
  return (
    <WithoutWindowOnFailure>
      <Suspense fallback={null}>
        <ModalAdvancedFilters {...props} />
      </Suspense>
    </WithoutWindowOnFailure>
  );
}
