import { useEffect, useState, type ComponentType } from "react";

type AnimatedForms = typeof import("./animated-forms");

let forms: AnimatedForms | null = null;
let loading: Promise<AnimatedForms> | null = null;
const waiting = new Set<() => void>();

/**
 * Loads the animation library and the animated forms of the pieces that use it, once. A failed load
 * is forgotten, so the next piece drawn asks again.
 */
export function loadAnimatedForms(): Promise<AnimatedForms> {
  loading ??= import("./animated-forms").then(
    (loaded) => {
      forms = loaded;
      for (const wake of [...waiting]) wake();
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The animated forms once loaded, else null. */
export function animatedFormsLoaded(): AnimatedForms | null {
  return forms;
}

/**
 * A piece drawn by `Light`, its still form with the same props and layout, until the animation
 * library has loaded; from then on by its animated form. The first draw starts the load, so the
 * library stays out of the script that draws the first screen. If the load fails the light form stays.
 *
 * Changing forms mounts the piece afresh. A piece that takes touches or holds pressable children
 * (`keepForm`) therefore keeps the form it was first drawn in, so a press or drag under way is never
 * dropped; it is drawn animated from its next mount.
 */
export function withAnimatedForm<P extends object>(
  name: string,
  pick: (loaded: AnimatedForms) => ComponentType<P>,
  Light: ComponentType<P>,
  { keepForm = false }: { keepForm?: boolean } = {},
): ComponentType<P> {
  function OnDemandMotion(props: P) {
    const [ready, setReady] = useState(() => forms !== null);
    useEffect(() => {
      if (ready) return;
      if (keepForm) {
        void loadAnimatedForms().catch(() => undefined);
        return;
      }
      const wake = () => setReady(true);
      waiting.add(wake);
      if (forms) wake();
      else loadAnimatedForms().catch(() => undefined);
      return () => void waiting.delete(wake);
    }, [ready]);
    const Form = ready && forms ? pick(forms) : Light;
    return <Form {...props} />;
  }
  OnDemandMotion.displayName = name;
  return OnDemandMotion;
}
