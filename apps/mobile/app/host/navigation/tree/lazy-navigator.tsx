import { lazy, Suspense, useEffect, type ComponentType, type LazyExoticComponent } from "react";
import { Loading } from "@zoroze/design-system/core";
import { markFirstScreenShown } from "../../../root/first-screen";

/** Drawn with a navigator once its module has arrived: the app's first screen is then on show. */
function Shown() {
  useEffect(markFirstScreenShown, []);
  return null;
}

/**
 * A navigator whose module loads the first time it is shown, so it stays out of the first
 * screen's bundle; the loading indicator stands in while it arrives.
 */
export function lazyNavigator<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy: LazyExoticComponent<ComponentType<P>> = lazy(async () => ({ default: await load() }));
  function LazyNavigator(props: P) {
    return (
      <Suspense fallback={<Loading delay={300} />}>
        <Lazy {...props} />
        <Shown />
      </Suspense>
    );
  }
  return LazyNavigator;
}
