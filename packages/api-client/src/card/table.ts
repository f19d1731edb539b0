import { defineOperations, shape } from "../contract";
import type {
  CardApplication,
  Cardholder,
  CardRecord,
  CardTransaction,
  GetCardTransactionsParams,
  SdkSecret,
  SdkSecretRequest,
} from "./types";

/** The payment card: cards, cardholder, transactions, application and phone-wallet provisioning. */
export const CARD_OPERATIONS = defineOperations({
  getCards: { kind: "query", method: "GET", path: "/wapi/v1/card", result: shape<CardRecord[]>() },
  getCardholder: { kind: "query", method: "GET", path: "/wapi/v1/card/cardholder", result: shape<Cardholder>() },
  getCardTransactions: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/card/transactions",
    params: shape<GetCardTransactionsParams>(),
    result: shape<CardTransaction[]>(),
    paging: "offset",
  },
  createCardApplication: {
    kind: "mutation",
    method: "POST",
    path: "/wapi/v1/card/application",
    body: shape<CardApplication>(),
    result: shape<unknown>(),
  },
  getSdkSecret: {
    kind: "mutation",
    method: "POST",
    path: "/wapi/v1/card/sdkSecret",
    body: shape<SdkSecretRequest>(),
    result: shape<SdkSecret>(),
  },
});
