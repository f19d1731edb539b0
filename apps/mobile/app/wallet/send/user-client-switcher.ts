import { safeClientResponse, type UserClient } from "@zoroze/secure-background";
import type { AccountSwitcher } from "./send-action";

/** The account switches of a send through the secure background's user service; a refused switch rejects. */
export function userClientSwitcher(client: Pick<UserClient, "setActiveUser" | "setActiveWallet">): AccountSwitcher {
  return {
    async setActiveUser(uuid) {
      await safeClientResponse(client.setActiveUser({ uuid }));
    },
    async setActiveWallet(request) {
      await safeClientResponse(client.setActiveWallet(request));
    },
  };
}
