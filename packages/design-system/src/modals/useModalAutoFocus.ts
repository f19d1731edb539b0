import { useEffect, useRef } from "react";
import { useModals } from "./ModalProvider";

interface Focusable {
  focus(): void;
}

/** A ref for an input inside a modal: it is focused each time the sheet has been presented. */
export function useModalAutoFocus<T extends Focusable>() {
  const ref = useRef<T>(null);
  const { isModalPresenting } = useModals();
  useEffect(() => {
    if (isModalPresenting) ref.current?.focus();
  }, [isModalPresenting]);
  return ref;
}
