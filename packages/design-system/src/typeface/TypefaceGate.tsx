import { useEffect, useState, type ReactNode } from "react";
import { logger } from "../i18n/logger";
import { TYPEFACE_FILES, type TypefaceFile } from "./faces";
import { isTypefaceLoaded, loadTypeface } from "./typeface";

/**
 * Holds its content back until the typeface has loaded, so no text is first drawn in a fallback
 * face. A face that fails to load is logged and the content shows in the fallback faces.
 */
export function TypefaceGate({ files = TYPEFACE_FILES, children }: { files?: readonly TypefaceFile[]; children?: ReactNode }) {
  const [open, setOpen] = useState(() => isTypefaceLoaded(files));
  useEffect(() => {
    if (open) return;
    let mounted = true;
    loadTypeface(files)
      .catch((error: unknown) => logger.error(error, { during: "typeface load" }))
      .finally(() => {
        if (mounted) setOpen(true);
      });
    return () => {
      mounted = false;
    };
  }, [files, open]);
  return open ? <>{children}</> : null;
}
