/*
 * Connects the request on show to a bottom sheet through a controller that outlives individual
 * renders. A change of request is passed to the controller, which works the sheet through its
 * handle; the sheet then reports back when it has been presented or dismissed. The request's
 * screen is rendered only between those two reports.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { AccessibilityInfo, StyleSheet, useWindowDimensions, View } from "react-native";
import { Content, CONTENT_HEIGHT_SHARE } from "./Content";
import { PresentationController, type SheetHandle, type ShownRequest } from "./presentation-controller";
import { Sheet } from "./Sheet";

export interface PresentationProps {
  /** The request on show, or null. */
  currentRequest: (ShownRequest & { id: string }) | null;
  /** Runs when the person closes the sheet while a request is on show. */
  onClose(request: ShownRequest | null): void;
  /** The request's screen. */
  children?: ReactNode;
}

/** The person's reduce-motion setting, followed as it changes. */
function useReduceMotion(): { current: boolean } {
  // A ref, because the controller reads the value when it needs it and a change need not redraw
  // anything.
  const reduce = useRef(false);
  useEffect(() => {
    let live = true;
    // If the setting is unavailable or cannot be read, the value stays false.
    AccessibilityInfo.isReduceMotionEnabled?.()
      .then((value) => void (live && (reduce.current = value)))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener?.("reduceMotionChanged", (value: boolean) => void (reduce.current = value));
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}

/** Hosts the request's screen in the bottom sheet: presents it while a request wants it and dismisses it when none does. */
export function Presentation({ currentRequest, onClose, children }: PresentationProps) {
  const sheet = useRef<SheetHandle>(null);
  const reduceMotion = useReduceMotion();
  const [open, setOpen] = useState(false);
  const [presented, setPresented] = useState(false);
  const close = useRef(onClose);
  // The controller is built once, so it calls through this ref to reach the newest onClose rather
  // than the first one.
  close.current = onClose;
  const { height } = useWindowDimensions();
  // The state initialiser runs once per mount, giving one controller that keeps its state across
  // requests.
  const [controller] = useState(
    () =>
      new PresentationController({
        getSheet: () => sheet.current,
        reduceMotion: () => reduceMotion.current,
        setOpen,
        onPersonClose: (request) => close.current(request),
      }),
  );

  useEffect(() => {
    controller.update(currentRequest, currentRequest !== null);
  }, [controller, currentRequest]);

  // While closed, the host has no size and lets touches through to the app. In a window 800 high,
  // the content takes 640 and the sheet 664.
  return (
    <View testID="secure-ui-presentation" pointerEvents={open ? "auto" : "box-none"} style={open ? StyleSheet.absoluteFill : styles.closed}>
      <Sheet
        ref={sheet}
        height={height * CONTENT_HEIGHT_SHARE + 24}
        onPresented={() => {
          controller.onPresented();
          setPresented(true);
        }}
        onDismissed={() => {
          // Cleared first, so a following request waits for its own presentation before its screen
          // renders.
          setPresented(false);
          controller.onDismissed();
        }}
      >
        <Content currentRequest={currentRequest} shouldRenderChildren={currentRequest !== null && presented}>
          {children}
        </Content>
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({ closed: { position: "absolute", width: 0, height: 0 } });
