import { WarningColor } from "@zoroze/api-client/model/common";
import type { ExchangeApiStatus } from "./exchange-status";
import { Status } from "./exchange-status";

export interface BarLook {
  background: string;
  icon: "alert-circle" | "alert-triangle" | "info" | "check";
  /** The icon's colour, which the message takes too. */
  iconColor: string;
}

// Text on a solid background is drawn white: the theme's red icon colour is the solid red itself.
const ON_SOLID = "#FFFFFF";

export const OFFLINE_LOOK: BarLook = { background: "$redBackgroundSolid", icon: "alert-circle", iconColor: ON_SOLID };
export const EXCHANGE_MAINTENANCE_LOOK: BarLook = OFFLINE_LOOK;
export const APP_MAINTENANCE_ICON = { icon: "alert-circle", iconColor: "$redIcon" } as const;

/** How a global warning of each colour shows; a colour outside the table shows as YELLOW. */
export const WARNING_LOOKS: Readonly<Record<WarningColor, BarLook>> = Object.freeze({
  [WarningColor.RED]: { background: "$redBackgroundSolid", icon: "alert-circle", iconColor: ON_SOLID },
  YELLOW: { background: "$yellowBackgroundTransparent", icon: "alert-triangle", iconColor: "$yellowIcon" },
  GRAY: { background: "$baseBackgroundL2", icon: "info", iconColor: "$baseIconMedEmphasis" },
  BLUE: { background: "$accentBlueBackground", icon: "info", iconColor: "$accentBlue" },
  PURPLE: { background: "$purpleSecondaryButtonBackground", icon: "info", iconColor: "$accentPurple" },
  GREEN: { background: "$greenBackgroundTransparent", icon: "check", iconColor: "$greenIcon" },
});

export const warningLook = (color: unknown): BarLook =>
  typeof color === "string" && Object.hasOwn(WARNING_LOOKS, color) ? WARNING_LOOKS[color as WarningColor] : WARNING_LOOKS.YELLOW;

export type BarContent =
  | { kind: "offline" }
  | { kind: "app-maintenance" }
  | { kind: "exchange-maintenance" }
  | { kind: "warning"; look: BarLook; message: string }
  | null;

/** The first rule that holds: offline, app maintenance, exchange maintenance, the first warning, else nothing. */
export function chooseBarContent(sources: {
  offline: boolean;
  appConfig: { maintenanceMode: boolean } | undefined;
  exchange: ExchangeApiStatus;
  warnings: ReadonlyArray<{ color: unknown; message: string }>;
}): BarContent {
  if (sources.offline) return { kind: "offline" };
  if (sources.appConfig?.maintenanceMode === true) return { kind: "app-maintenance" };
  if (sources.exchange.status === Status.Maintenance) return { kind: "exchange-maintenance" };
  const [first] = sources.warnings;
  if (first) return { kind: "warning", look: warningLook(first.color), message: first.message };
  return null;
}
