import type { ReactNode } from "react";
import { QvText } from "@zoroze/design-system";

/** The title line of a request screen: bold, large, centred. */
export function RequestHeader({ children }: { children?: ReactNode }) {
  return (
    <QvText testID="request-header" role="heading" size="$xl" fontWeight="$bold" ta="center">
      {children}
    </QvText>
  );
}
