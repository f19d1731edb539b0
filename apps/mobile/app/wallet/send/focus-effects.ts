import { useFocusEffect } from "@react-navigation/native";
import { getPlatform } from "@zoroze/platform";
import { runAsyncEffect, type AsyncEffect, type AsyncEffectErrorHandler } from "@zoroze/state";
import { useCallback, useEffect, useRef } from "react";
import { createFocusEffectController, type Cleanup, type FocusEffectController } from "./focus-controller";

/** `effect` runs while the screen has focus and the app is in the foreground; its cleanup runs once when either ends. */
export function useAppStateAwareFocusEffect(effect: () => Cleanup): void {
  const effectRef = useRef(effect);
  effectRef.current = effect;
  const controller = useRef<FocusEffectController | null>(null);
  if (!controller.current) controller.current = createFocusEffectController(() => effectRef.current());
  useEffect(() => {
    const c = controller.current!;
    const stop = getPlatform().appState.addListener((state) => c.appState(state));
    return () => {
      stop();
      c.unmount();
    };
  }, []);
  useFocusEffect(
    useCallback(() => {
      controller.current!.focus();
      return () => controller.current!.blur();
    }, []),
  );
}

/** The asynchronous form: each run gets `isMounted` and `onUnmount`; a change of `deps` replaces the effect. */
export function useAsyncStateAwareFocusEffect(effect: AsyncEffect, onError: AsyncEffectErrorHandler, deps: readonly unknown[]): void {
  const run = useRef<() => Cleanup>(() => undefined);
  run.current = () => runAsyncEffect(effect, onError);
  const controller = useRef<FocusEffectController | null>(null);
  if (!controller.current) controller.current = createFocusEffectController(() => run.current());
  const focused = useRef(false);
  useEffect(() => {
    const c = controller.current!;
    const stop = getPlatform().appState.addListener((state) => c.appState(state));
    return () => {
      stop();
      c.unmount();
    };
  }, []);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      controller.current!.focus();
      return () => {
        focused.current = false;
        controller.current!.blur();
      };
    }, []),
  );
  // A change of dependencies while shown restarts the effect with its new inputs.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (focused.current && getPlatform().appState.current() === "active") controller.current!.focus();
  }, deps);
}
