/*
 * Supplies the building blocks of a deposit address screen: the address with its actions, the rows
 * beside it, the warnings, and a watcher for arriving deposits. The address parts each take only
 * the network and read the address through the same suspending query, so they share one cached
 * answer and need a boundary above them, for which `AddressLoading` is the matching placeholder.
 * The minimum and the contract warning both come from the token entry of the asset on that network
 * and vanish when it lacks the value. Choosing to pay from a wallet hands over through
 * `selectedAssetAtom` and the route, while the watcher draws nothing and opens a modal.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import type { Asset } from "@zoroze/api-client/model";
import {
  Button,
  CoinAvatar,
  DashedDivider,
  Icon,
  LoadingBox,
  QvText,
  QvYStack,
  radius,
  SurfacePanel,
  Text,
  useModalControls,
  useThemeValues,
  ZorozeLogo,
} from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform/core";
import { useAtomValue, useStore } from "jotai";
import { useEffect, useState, type ReactNode } from "react";
import { Platform, View, type TextStyle } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { createLogger } from "@zoroze/common";
import { QrCodeView } from "../../../shared/qr/QrCodeView";
import { useCompliance } from "../../compliance/compliance";
import { assetTokenAtom } from "../../state/queries/assets";
import { DetailRow } from "../flow/DetailRow";
import { splitMarkedSpans } from "../flow/marked-spans";
import { useLocale } from "../flow/use-locale";
import { selectedAssetAtom } from "../selected-asset-atom";
import { contractAccount } from "./contract-account";
import { useDepositAddressByBlockchainSuspense } from "./deposit-address";
import { DepositNavigatorRoutes } from "./deposit-routes";
import { nextDepositAnnouncement, useIncomingDeposits } from "./incoming-deposits";
import { mapNetworkLabel, mapSymbolLabel } from "./network-labels";

const log = createLogger("deposit-address-screen");

/** The side of the address card's QR code. */
export const QR_SIZE = 200;
/**
 * `Intl.NumberFormat` keeps three decimals by default, which would turn a minimum of 0.0001 into
 * "0". With eight, 0.0001 stays as it is and 0.123456789 becomes 0.12345679 in an English locale.
 */
const MAX_MINIMUM_DECIMALS = 8;
// An address has no spaces to break at: the web build breaks it anywhere, as the phone's text does.
const ADDRESS_WRAP = (Platform.OS === "web" ? { wordBreak: "break-all" } : {}) as TextStyle;

/** The address of the network as a QR code and as text. */
export function AddressCard({ blockchain, children }: { blockchain: string; children?: ReactNode }) {
  // `parseDepositAddress` throws on a missing or blank address, so the code below never draws an
  // empty QR code. The code and the text use this one value and cannot differ.
  const { address } = useDepositAddressByBlockchainSuspense(blockchain);
  return (
    <SurfacePanel testID="deposit-address-card" style={{ paddingVertical: 16, gap: 16 }}>
      <QvYStack ai="center" gap={16} px={16}>
        <View style={{ padding: 16, backgroundColor: "#FFFFFF", borderRadius: radius.xl }}>
          <QrCodeView testID="deposit-address-qr" value={address} size={QR_SIZE} accessibilityLabel={address} />
        </View>
        <Text testID="deposit-address" variant="bodySmMedium" ta="center" selectable style={ADDRESS_WRAP}>
          {address}
        </Text>
      </QvYStack>
      {children}
    </SurfacePanel>
  );
}

/** Copy and share of the address; the share button waits for the sheet to report back. */
export function AddressActions({ blockchain, copied, onCopy }: { blockchain: string; copied: boolean; onCopy(address: string): void }) {
  const translate = useTranslate();
  // Uses the same query key as the card for the same network and subaccount, so what is copied or
  // shared is the address on display.
  const { address } = useDepositAddressByBlockchainSuspense(blockchain);
  const [sharing, setSharing] = useState(false);
  const share = () => {
    // Backs up the button's `disabled` state: a press that still arrives while a share is pending
    // is dropped.
    if (sharing) return;
    setSharing(true);
    // The rejection is logged and swallowed, then `finally` clears the flag. Both outcomes
    // therefore make the button usable again.
    getPlatform()
      .sharing.share({ message: address })
      .catch((error: unknown) => log.warn("the share sheet failed", { blockchain }, error))
      .finally(() => setSharing(false));
  };
  return (
    <QvYStack gap={8} px={16}>
      <Button
        testID="deposit-address-copy"
        stretch
        hapticStyle="none"
        leading={copied ? "check" : "copy"}
        label={translate(copied ? "funding.deposit.copied" : "funding.deposit.copy")}
        onPress={() => onCopy(address)}
      />
      <Button
        testID="deposit-address-share"
        stretch
        variant="secondary"
        hapticStyle="light"
        leading="share"
        disabled={sharing}
        label={translate(sharing ? "funding.deposit.sharing" : "funding.deposit.share")}
        onPress={share}
      />
    </QvYStack>
  );
}

/** The card's placeholder while the address loads. */
export function AddressLoading() {
  // Sizes follow the loaded card to limit the jump: 200 + 32 = 232 is the QR code plus its 16 of
  // white padding on both sides. The two bars below, 168 and 104 wide, stand for the address
  // wrapped over two lines.
  return (
    <SurfacePanel testID="deposit-address-loading" style={{ padding: 16, alignItems: "center" }}>
      <QvYStack ai="center" gap={8}>
        <LoadingBox width={QR_SIZE + 32} height={QR_SIZE + 32} />
        <View style={{ height: 24, justifyContent: "center" }}>
          <LoadingBox width={QR_SIZE - 32} height={20} />
        </View>
      </QvYStack>
      <View style={{ height: 24, justifyContent: "center" }}>
        <LoadingBox width={QR_SIZE - 96} height={16} />
      </View>
    </SurfacePanel>
  );
}

/** The least deposit with its asset, then a divider; nothing without a listed minimum. */
export function MinimumDepositRow({ symbol, blockchain }: { symbol: string; blockchain: string }) {
  const translate = useTranslate();
  const locale = useLocale();
  const token = useAtomValue(assetTokenAtom({ asset: symbol, blockchain }));
  // Covers an unknown token as well as a missing or empty minimum. A minimum given as the text "0"
  // is not empty and would still show the row.
  if (!token?.minimumDeposit) return null;
  const amount = new Intl.NumberFormat(locale, { maximumFractionDigits: MAX_MINIMUM_DECIMALS }).format(Number(token.minimumDeposit));
  // The divider belongs to the row, so both disappear together and no stray line is left in the
  // card.
  return (
    <>
      <DetailRow
        testID="deposit-minimum"
        label={translate("funding.deposit.minimum")}
        value={`${amount} ${mapSymbolLabel(symbol, blockchain)}`}
        valueIcon={<CoinAvatar symbol={symbol} size={20} isExternal />}
      />
      <DashedDivider px={16} />
    </>
  );
}

/** A divider, then the row that deposits from the person's own wallet. */
export function FromWalletRow({ symbol, blockchain }: { symbol: string; blockchain: string }) {
  const translate = useTranslate();
  // The store is used directly because the row only writes the asset on press; it does not need to
  // render again when the asset changes.
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <>
      <DashedDivider px={16} />
      <DetailRow
        testID="deposit-from-wallet"
        icon={<ZorozeLogo width={14} height={20} />}
        label={translate("funding.deposit.fromWallet")}
        labelColor="textPrimary"
        valueIcon={<Icon name="chevron-right" size={20} color="fgTertiary" />}
        onPress={() => {
          // Must come before the navigation: the wallet list takes its symbol and balances from
          // this atom, and the route carries only the network. Otherwise it would show balances of
          // a previously chosen asset.
          store.set(selectedAssetAtom, symbol as Asset);
          navigation.navigate(DepositNavigatorRoutes.FromWalletSelect, { selectedNetwork: blockchain });
        }}
      />
    </>
  );
}

/** Opens the deposit sheet once for each new status of a deposit to this address while the screen is open. */
export function IncomingDepositWatcher({
  symbol,
  blockchain,
  subaccountId,
}: {
  symbol: string;
  blockchain: string;
  subaccountId: number | undefined;
}) {
  const deposits = useIncomingDeposits({ symbol, blockchain, subaccountId });
  const { openModal } = useModalControls();
  // Maps a deposit's id to the status last announced for it. It lives in component state, so
  // leaving the screen and mounting it again starts with an empty map.
  const [announced, setAnnounced] = useState<ReadonlyMap<string, string>>(() => new Map());
  useEffect(() => {
    // Handles one announcement per run. Recording it changes `announced`, which is a dependency,
    // so the effect runs again and picks up the next one until nothing is left.
    const next = nextDepositAnnouncement(deposits, announced);
    if (!next) return;
    // A new map is needed because React compares state by identity; changing the old one in place
    // would not trigger another run. Setting an existing id replaces its status, so a deposit
    // going from status A to B keeps a single entry.
    setAnnounced((before) => new Map(before).set(next.id, next.status));
    openModal({ name: "DepositIncoming", depositId: next.id, subaccountId, symbol, blockchain });
  }, [deposits, announced, openModal, subaccountId, symbol, blockchain]);
  return null;
}

/**
 * Draws translated text with its marked spans in the warning colour. Parts without a span stay
 * plain strings inside the outer text, so the sentence wraps as one paragraph. The index works as
 * a key because the parts follow the text's order and hold no state.
 */
function Marked({ text, testID }: { text: string; testID: string }) {
  return (
    <Text testID={testID} variant="bodyXsMedium" color="textSecondary">
      {splitMarkedSpans(text).map((part, i) =>
        part.span === undefined ? (
          part.text
        ) : (
          <Text key={i} variant="bodyXsMedium" color="textWarningPrimary">
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/** The general wrong-token warning, and the contract's last characters when the token has a contract account. */
export function WrongTokenWarning({ symbol, blockchain }: { symbol: string; blockchain: string }) {
  const translate = useTranslate();
  // For a coin type such as "0xabc…123::coin::COIN" the part before the first "::" is used, so the
  // digits shown come from the address and not from the type name. A part shorter than 32
  // characters gives undefined, and the second sentence is left out.
  const account = contractAccount(useAtomValue(assetTokenAtom({ asset: symbol, blockchain }))?.contractAddress);
  return (
    <>
      <Marked testID="deposit-wrong-token" text={translate("funding.deposit.wrongToken")} />
      {account ? (
        <Marked
          testID="deposit-wrong-token-contract"
          text={translate("funding.deposit.wrongTokenContract", { last5Digits: account.slice(-5) })}
        />
      ) : null}
    </>
  );
}

/** What may be sent here and on which network, the wrong-token warning, and the notice for residents of Japan. */
export function OnlySendWarning({ symbol, blockchain }: { symbol: string; blockchain: string }) {
  const translate = useTranslate();
  // The notice for Japan sits outside the inset stack, so the side margin of 8 applies to the
  // warnings alone. The fragment leaves the spacing between the two to the parent.
  return (
    <>
      <QvYStack mx={8} gap={8}>
        <Marked
          testID="deposit-only-send"
          text={translate("funding.deposit.onlySend", {
            symbolLabel: mapSymbolLabel(symbol, blockchain),
            networkLabel: mapNetworkLabel(symbol, blockchain),
          })}
        />
        <WrongTokenWarning symbol={symbol} blockchain={blockchain} />
      </QvYStack>
      <JPDepositExternalDisclaimer />
    </>
  );
}

/**
 * The tinted frame shared by the deposit and withdraw notices; the caller passes the test id so
 * the two can be told apart.
 */
function JPContainer({ children, testID }: { children?: ReactNode; testID: string }) {
  const color = useThemeValues();
  return (
    <View
      testID={testID}
      style={{
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: color("yellowBackgroundTransparent"),
        padding: 12,
        borderRadius: radius.xl,
        gap: 8,
      }}
    >
      {children}
    </View>
  );
}

function JPSection({ heading, children }: { heading: string; children?: ReactNode }) {
  return (
    <QvYStack gap={2}>
      <QvText color="$yellowText" size="$xs" fontWeight="$bold" ta="center">
        {heading}
      </QvText>
      {children}
    </QvYStack>
  );
}

/** The deposit notice for residents of Japan on the global exchange; nothing for anyone else. */
export function JPDepositExternalDisclaimer() {
  const translate = useTranslate();
  // The check comes after `useTranslate`, so both hooks run in the same order on every render,
  // even when nothing is shown.
  if (!useCompliance().isJPOnGlobal) return null;
  return (
    <JPContainer testID="jp-deposit-disclaimer">
      <JPSection heading={translate("funding.jp.depositHeading")}>
        <QvText color="$yellowText" size="$xs" ta="center">
          {translate("funding.jp.depositBody")}
        </QvText>
      </JPSection>
    </JPContainer>
  );
}

/** The withdraw notice for residents of Japan on the global exchange; nothing for anyone else. */
export function JPWithdrawExternalDisclaimer() {
  const translate = useTranslate();
  // Tests the same compliance flag as the deposit notice, so the two apply to the same people.
  if (!useCompliance().isJPOnGlobal) return null;
  return (
    <JPContainer testID="jp-withdraw-disclaimer">
      <QvText color="$yellowText" size="$sm" fontWeight="$bold" ta="center">
        {translate("funding.jp.withdrawTitle")}
      </QvText>
      <JPSection heading={translate("funding.jp.withdrawHeading1")}>
        <QvText color="$yellowText" size="$xs" ta="center">
          {translate("funding.jp.withdrawBody1")}
        </QvText>
      </JPSection>
      <JPSection heading={translate("funding.jp.withdrawHeading2")}>
        <QvText color="$yellowText" size="$xs" ta="center">
          {translate("funding.jp.withdrawBody2")}
        </QvText>
      </JPSection>
    </JPContainer>
  );
}
