import { Children, startTransition, useEffect, useState, type ReactNode } from "react";
import { deferredCount } from "./gate-model";

/** False until the frame after mounting has passed; set then at low priority. */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}

/** Draws the first `eager` children at once and the rest one frame later. */
export function DeferredChildren({ eager, children }: { eager: number; children?: ReactNode }) {
  const after = useAfterFirstFrame();
  const list = Children.toArray(children);
  return <>{list.slice(0, deferredCount(list.length, eager, after))}</>;
}
