import { createLogger } from "@zoroze/common";
import { EXTENSION_OPEN } from "../clients/extension-client";
import type { SecureReceiver, SecureRequestEvent } from "../transport/roles";
import { toPublicKey } from "../keyrings/solana/keypair";
import { openPopupWindow } from "./open-popup-window";

const log = createLogger("ExtensionService");
const POPOUT_PAGE = "popout.html";

/** Drops parent-directory steps ("../", ".../") so a plugin path cannot climb out of its folder. */
function cleanVeltPath(velt: string): string {
  return velt.replace(/\.+\//g, "");
}

function isSolanaAddress(text: string): boolean {
  try {
    toPublicKey(text);
    return true;
  } catch {
    return false;
  }
}

/** The page to open: the popup page, on a Velt plugin when its first segment is a Solana address. */
export function popoutPage(velt: unknown): string {
  if (velt === undefined || velt === null) return POPOUT_PAGE;
  const path = cleanVeltPath(String(velt));
  const [address] = path.split("/");
  // Encoded so a path cannot add parameters of its own to the page address.
  return isSolanaAddress(address) ? `${POPOUT_PAGE}?velt=${encodeURIComponent(path)}` : POPOUT_PAGE;
}

/** Answers "EXTENSION_OPEN" by opening the wallet's popup; the browser-extension variant only. */
export class ExtensionService {
  readonly destroy: () => void;

  constructor(context: { secureReceiver: SecureReceiver }) {
    this.destroy = context.secureReceiver.setHandler(this.eventHandler);
  }

  readonly eventHandler = async (event: SecureRequestEvent): Promise<void> => {
    if (!event.is(EXTENSION_OPEN)) return;
    const page = popoutPage((event.request as { velt?: unknown } | undefined)?.velt);
    // Answered before the window exists; a window that fails to open is not the requester's error.
    openPopupWindow(page).catch((error: unknown) => {
      log.error("Popup window failed to open", { error: error instanceof Error ? error.message : String(error) });
    });
    event.respond({});
  };
}
