// The exchange account settings screens, loaded together the first time one of them is opened.
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import type { ComponentType } from "react";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { ExchangeSettingsScreen as Settings } from "./ExchangeSettingsScreen";
import { LinkedWalletsScreen as Linked } from "./LinkedWalletsScreen";
import { LinkWalletScreen as Link } from "./LinkWalletScreen";
import { WithdrawalDelayScreen as Delay } from "./WithdrawalDelayScreen";
import { DisconnectAccountScreen as Disconnect } from "./DisconnectAccountScreen";
import { EditSubaccountScreen as EditSubaccount } from "./EditSubaccountScreen";
import { AddressBookScreen as AddressBook } from "../funding/address-book/AddressBookScreen";
import {
  AddBankAccountSettingsScreen as AddBankAccount,
  BankAccountDetailScreen as BankAccountDetail,
  BankAccountsSettingsScreen as BankAccounts,
} from "../funding/bank-wire/BankAccountScreens";

/** Each screen reads the exchange through the app's one query client. */
export function withExchangeQueries<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // Each call builds a new component type, so the calls below are made once, at module level.
  // Wrapping inside a render would hand React a different type every time and remount the screen,
  // losing its state.
  return function WithExchangeQueries(props: P) {
    // Subscribes to the atom, so if it is ever given another client the screen is rendered again
    // under that one.
    const client = useAtomValue(queryAtomsClientAtom);
    return (
      <QueryClientProvider client={client}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  };
}

/**
 * The imports are aliased to short names so that the wrapped constants can carry the screens' own
 * names. A screen imported straight from its module comes without this provider.
 */
export const ExchangeSettingsScreen = withExchangeQueries(Settings);
export const LinkedWalletsScreen = withExchangeQueries(Linked);
export const LinkWalletScreen = withExchangeQueries(Link);
export const WithdrawalDelayScreen = withExchangeQueries(Delay);
export const DisconnectAccountScreen = withExchangeQueries(Disconnect);
export const EditSubaccountScreen = withExchangeQueries(EditSubaccount);
export const AddressBookScreen = withExchangeQueries(AddressBook);
export { AddBankAccountButton, LinkWalletButton } from "./header-buttons";
/**
 * Unlike the two header buttons just above, which are passed through unwrapped, the bank account
 * screens get the provider as well.
 */
export const BankAccountsSettingsScreen = withExchangeQueries(BankAccounts);
export const BankAccountDetailScreen = withExchangeQueries(BankAccountDetail);
export const AddBankAccountSettingsScreen = withExchangeQueries(AddBankAccount);
