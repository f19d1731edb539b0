// The signed-in exchange account as the wallet's screens may read it (a passkey wallet belongs to one).
export { mainAccountIdAtom as signedInExchangeAccountIdAtom } from "../exchange-state/session-atoms";
