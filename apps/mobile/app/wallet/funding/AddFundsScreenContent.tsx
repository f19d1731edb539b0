/*
 * Lays out the add-funds screen as one scrolling column and tells its sections which wallet is
 * being funded. The wallet, network and optional token arrive as props and are written to a shared
 * atom, from which the buying, wallets and exchange sections take them instead of receiving props.
 * The receive part and the disclaimer are drawn from the props directly. Folding of the receive
 * part and the copied label are local state. Leaving the screen empties the atom again, so the
 * sections depend on this component being mounted.
 */
import { Suspense, useLayoutEffect, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSetAtom } from "jotai";
import { copyToClipboard, QvButton, QvIcon, useOrvane } from "@zoroze/design-system";
import { QrCodeView } from "../../shared/qr/QrCodeView";
import { useTranslate } from "../../shared/locale/i18n";
import { BoxContainer } from "./BoxContainer";
import { BuySection } from "./BuySection";
import { ExchangeSection } from "./ExchangeSection";
import { WalletsSection } from "./WalletsSection";
import { AnimatedItem, BlockchainDisclaimerText } from "./AddFundsPieces";
import { addFundsContextAtom } from "./funding-atoms";
import { NothingOnError } from "./ExchangeSection";

export interface AddFundsScreenContentProps {
  blockchainId: string;
  publicKey: string;
  tokenId?: string;
  /** Opens with the receive part expanded. */
  initialReceiveExpanded?: boolean;
  /** Keeps the top space above the first section. */
  pt?: boolean;
}

/** Delays before the other wallets and then the exchange section fade in, after the receive part. */
const WALLETS_ENTERING_DELAY_MS = 80;
/**
 * These follow the 80 ms steps of AnimatedItem: the receive part starts at 0 ms, the wallets at
 * 80, the exchange at 160 and the disclaimer, with index 3, at 240. Changing one step means
 * changing the others to keep the order.
 */
const EXCHANGE_ENTERING_DELAY_MS = 160;

/**
 * The ways to fund one wallet: buying with a card, receiving at its address, sending from the
 * person's other wallets, and the exchange account when it can serve.
 */
export function AddFundsScreenContent({
  blockchainId,
  publicKey,
  tokenId,
  initialReceiveExpanded = false,
  pt = true,
}: AddFundsScreenContentProps) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // Takes the setter alone, so writing the context does not make this component draw again.
  const setContext = useSetAtom(addFundsContextAtom);
  // The prop gives the first state and nothing more; changing it on a mounted screen neither opens
  // nor folds the receive part.
  const [receiveExpanded, setReceiveExpanded] = useState(initialReceiveExpanded);
  // The copy's own failure alert comes from `copyToClipboard`.
  const [copied, setCopied] = useState(false);

  // A layout effect runs before the frame is painted, so the sections get their context without a
  // visible frame in which they are empty. The tokenId key is left out when there is no token,
  // rather than stored as undefined. The cleanup puts null back, which is the value the sections
  // read as "no screen open"; when a prop changes it runs just before the new context is set.
  useLayoutEffect(() => {
    setContext({ blockchainId, publicKey, ...(tokenId ? { tokenId } : {}) });
    return () => setContext(null);
  }, [blockchainId, publicKey, tokenId, setContext]);

  // The disclaimer has its own error boundary and Suspense, so a network config that is slow or
  // fails leaves the address and the QR code usable. The copy button hands the result of
  // copyToClipboard straight to setCopied, so its label changes when that result is true.
  return (
    <ScrollView
      testID="add-funds-content"
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={[styles.content, pt ? styles.top : null]}
    >
      <BuySection />
      <AnimatedItem index={0}>
        <View style={[styles.section, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
          <Pressable
            testID="add-funds-receive"
            role="button"
            aria-expanded={receiveExpanded}
            onPress={() => setReceiveExpanded((open) => !open)}
            style={styles.header}
          >
            <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("funding.receiveTitle")}</Text>
            <View style={receiveExpanded ? styles.flipped : null}>
              <QvIcon name="chevron-down" size={20} color={colors.fgTertiary} />
            </View>
          </Pressable>
          {receiveExpanded ? (
            <View testID="add-funds-receive-body" style={styles.body}>
              <Text style={[styles.small, { color: colors.textSecondary }]}>{translate("funding.receiveHint")}</Text>
              <BoxContainer padding={12} borderRadius={12} style={{ backgroundColor: colors.bgCanvas }}>
                <Text testID="add-funds-receive-address" selectable style={[styles.address, { color: colors.textPrimary }]}>
                  {publicKey}
                </Text>
              </BoxContainer>
              <View style={styles.qr}>
                <QrCodeView testID="add-funds-receive-qr" value={publicKey} size={180} accessibilityLabel={publicKey} />
              </View>
              <QvButton
                testID="add-funds-receive-copy"
                variant="secondary"
                label={translate(copied ? "funding.receiveCopied" : "common.copy")}
                onPress={() => void copyToClipboard(publicKey).then(setCopied)}
              />
            </View>
          ) : null}
        </View>
      </AnimatedItem>
      <WalletsSection enteringDelay={WALLETS_ENTERING_DELAY_MS} />
      <ExchangeSection enteringDelay={EXCHANGE_ENTERING_DELAY_MS} />
      <NothingOnError>
        <Suspense fallback={null}>
          <AnimatedItem index={3}>
            <BlockchainDisclaimerText blockchainId={blockchainId} />
          </AnimatedItem>
        </Suspense>
      </NothingOnError>
    </ScrollView>
  );
}

/**
 * The QR code's backing is a fixed white and not a theme colour, so it stays light when the theme
 * is dark. The flipped style turns the down chevron by 180 degrees to point up while the receive
 * part is open.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  top: { paddingTop: 32 },
  section: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  title: { fontSize: 15, lineHeight: 20, fontWeight: "600" },
  flipped: { transform: [{ rotate: "180deg" }] },
  body: { gap: 8 },
  qr: { alignSelf: "center", padding: 12, borderRadius: 12, backgroundColor: "#ffffff" },
  small: { fontSize: 13, lineHeight: 18 },
  address: { alignSelf: "stretch", fontSize: 14, lineHeight: 20, fontFamily: "monospace" },
});
