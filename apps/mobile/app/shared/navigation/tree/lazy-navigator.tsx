import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactElement } from "react";
import { Loading } from "@zoroze/design-system/core";
import { markFirstScreenShown } from "../../app-state/first-screen";

/** Drawn with a navigator once its module has arrived: the app's first screen is then on show. */
function Shown() {
  useEffect(markFirstScreenShown, []);
  return null;
}

/** A navigator whose module loads when it is first shown or asked for ahead of time. */
export type LazyNavigator<P extends object> = ((props: P) => ReactElement) & {
  /** Starts loading the module now; settles once it has arrived or failed (a failed load is tried again when the navigator is shown). */
  preload(): Promise<void>;
};

/**
 * A navigator whose module loads the first time it is shown, so it stays out of the first
 * screen's bundle; the loading indicator stands in while it arrives. Once the module is there
 * (`preload` ran ahead), the navigator draws with its parent in the same pass.
 */
export function lazyNavigator<P extends object>(load: () => Promise<ComponentType<P>>): LazyNavigator<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await start() })) as unknown as ComponentType<P>;
  function LazyNavigator(props: P) {
    // Chosen once per mount: switching the component type later would remount the navigator.
    const [Navigator] = useState(() => loaded ?? Lazy);
    return (
      <Suspense fallback={<Loading delay={300} />}>
        <Navigator {...props} />
        <Shown />
      </Suspense>
    );
  }
  LazyNavigator.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return LazyNavigator;
}
