/*
 * Puts an open popover above the rest of the screen and turns a hardware back press into a close
 * request. The caller owns the open state; this layer only asks for a change through
 * `onRequestClose`.
 */
import type { ReactNode } from "react";
import { Modal, StyleSheet, View } from "react-native";
import { PortalItem } from "../kit/kit";
import { QV_POPOVER_HOST_NAME } from "./popover-rules";
import { useHardwareBackPress } from "./useHardwareBackPress";

export interface PopoverOverlayProps {
  inSheet?: boolean;
  open: boolean;
  onRequestClose: () => void;
  children?: ReactNode;
}

/** The layer an open popover draws in: its own window inside a sheet, else the screens' popover host. */
export function PopoverOverlay({ inSheet, open, onRequestClose, children }: PopoverOverlayProps) {
  // Called before the early returns, since hooks must run on every render. Answering false while
  // closed leaves the press unconsumed for other listeners.
  useHardwareBackPress(() => {
    if (!open) return false;
    onRequestClose();
    return true;
  });
  if (inSheet) {
    return (
      <Modal transparent visible={open} animationType="none" statusBarTranslucent onRequestClose={onRequestClose}>
        <View testID="popover-window" style={StyleSheet.absoluteFill}>
          {children}
        </View>
      </Modal>
    );
  }
  if (!open) return null;
  return (
    <PortalItem hostName={QV_POPOVER_HOST_NAME}>
      <View testID="popover-layer" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        {children}
      </View>
    </PortalItem>
  );
}
