import React, { Suspense } from 'react';

import { WaitIndicatorWdiget } from './WaitIndicatorWdiget';

/**
 * A page whose code loads the first time it is shown, so that the map's first markers do not
 * wait for the code of pages a tenant opens later (the web build puts it in a file of its own).
 * A load that fails throws into the route's error boundary; its "Try again" loads it afresh.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): ((props: P) => React.ReactElement) & { preload(): Promise<void> } {
  let loaded: React.ComponentType<P> | null = null;
  let loading: Promise<React.ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const make = () =>
    React.lazy(() =>
      start().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Lazy = make();
          throw error;
        },
      ),
    );
  let Lazy = make();
  function LazyScreen(props: P) {
    // Once loaded, the page draws at once: no waiting frame, focus and all stay where they were.
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={<WaitIndicatorWdiget />}>
        <Lazy {...(props as React.ComponentProps<typeof Lazy>)} />
      </Suspense>
    );
  }
  // Loading ahead of use: the page then opens at once, and without a connection too (the offline
  // shell keeps the files it loaded).
  LazyScreen.preload = () =>
    start().then(
      () => {},
      () => {},
    );
  return LazyScreen;
}
