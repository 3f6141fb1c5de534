import type { ComponentType } from 'react';
import { lazy, memo, Suspense, useEffect, useState } from 'react';

import type { ModalAdvancedFiltersProps } from './ModalAdvancedFilters';

// The filter window's code (drop-downs, modal, text field) is fetched after the list's first
// page is on the screen rather than with the start bundle, and the window mounts then, once
// per list screen: it loads its states and areas at that moment, after the first page. Shown
// before that, it mounts at once. Code that cannot be fetched (the connection is gone) leaves
// the list without its window.
const ModalAdvancedFilters = lazy<ComponentType<ModalAdvancedFiltersProps>>(() =>
  import('./ModalAdvancedFilters').then(
    (m) => ({ default: m.ModalAdvancedFilters }),
    () => ({ default: () => null }),
  ),
);

export interface LazyFilterWindowProps extends ModalAdvancedFiltersProps {
  /** True while the list waits for its first page. */
  listLoading: boolean;
}

/** Drawn again only when its own inputs change, not with every page the list adds. */
export const LazyFilterWindow = memo(function LazyFilterWindow({
  listLoading,
  ...props
}: LazyFilterWindowProps) {
  const [mounted, setMounted] = useState(false);
  if (props.isVisible && !mounted) setMounted(true);
  useEffect(() => {
    if (listLoading || mounted) return;
    // After the drawing that shows the first cards, not within it.
    const timer = setTimeout(() => setMounted(true), 0);
    return () => clearTimeout(timer);
  }, [listLoading, mounted]);
  if (!mounted) return null;
  return (
    <Suspense fallback={null}>
      <ModalAdvancedFilters {...props} />
    </Suspense>
  );
});
