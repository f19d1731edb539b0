import { defineOperations, shape } from "../contract";
import type { VaultRedeemCancelRequest, VaultRedeemCancelResult } from "./models";

export const VAULT_REDEEM_OPERATIONS = defineOperations({
  vaultRedeemCancel: {
    kind: "mutation",
    method: "DELETE",
    path: "/api/v1/vault/redeem",
    body: shape<VaultRedeemCancelRequest>(),
    result: shape<VaultRedeemCancelResult>(),
  },
});
