// The passkey wallet's settings screens and sheets, loaded together the first time one of them opens.
import "./TurnkeyOldPasskeysSheet";

export { PasskeyWalletAccountDetailsScreen } from "./PasskeyWalletAccountDetailsScreen";
