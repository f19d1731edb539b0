/*
 * Holds a stack of alerts in React state and shares it through two contexts, one for the list and
 * one for the functions that change it. Opening appends and closing removes the last entry, so an
 * alert opened over another uncovers the earlier one when it closes.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";

export interface AlertRecord {
  title: string;
  description?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
}

interface AlertControls {
  openAlert(alert: AlertRecord): void;
  /** Called with false when the shown dialog closes: it removes the newest alert. */
  closeAlert(open: boolean): void;
}

/**
 * Null marks a missing provider, which the hooks turn into an error; an empty list is a valid
 * value and passes.
 */
const AlertsContext = createContext<AlertRecord[] | null>(null);
const AlertControlsContext = createContext<AlertControls | null>(null);

/** The open alerts, oldest first; the dialog shows the newest. */
export function AlertProvider({ children }: { children?: ReactNode }) {
  const [alerts, setAlerts] = useState<AlertRecord[]>([]);
  const openAlert = useCallback((alert: AlertRecord) => setAlerts((list) => [...list, alert]), []);
  const closeAlert = useCallback((open: boolean) => (open ? undefined : setAlerts((list) => list.slice(0, -1))), []);
  // Both callbacks are stable, so this object keeps its identity and components that use only the
  // controls do not re-render when the list changes.
  const controls = useMemo(() => ({ openAlert, closeAlert }), [openAlert, closeAlert]);
  return (
    <AlertControlsContext.Provider value={controls}>
      <AlertsContext.Provider value={alerts}>{children}</AlertsContext.Provider>
    </AlertControlsContext.Provider>
  );
}

export function useAlerts(): { activeAlerts: AlertRecord[] } {
  const alerts = useContext(AlertsContext);
  if (!alerts) throw new Error("useAlerts must be used within AlertProvider");
  return { activeAlerts: alerts };
}

export function useAlertControls(): AlertControls {
  const controls = useContext(AlertControlsContext);
  if (!controls) throw new Error("useAlertControls must be used within AlertProvider");
  return controls;
}
