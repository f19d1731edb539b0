/*
 * Offers a collectible's further actions from a header button: open its explorer page, save its
 * image and, on Solana, burn it. Whether the sheet is open lives in a shared atom, and its setter
 * is handed down so that each action can close the sheet itself. A burn passes two gates, a loaded
 * client and then a second press to confirm. Explorer and burn failures are logged and shown as a
 * system alert, because the sheet is already closed by then.
 */
import { createLogger } from "@zoroze/common";
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { solanaClientAtom, useAtomLoadable } from "@zoroze/state";
import { useAtom, useStore } from "jotai";
import { useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { translate } from "../../../shared/locale/i18n";
import { openExplorer } from "../../browser/open-explorer";
import { collectibleExplorerUrl, isModalVisibleAtom, saveImageToPhotos } from "./more-info";

const logger = createLogger("collectibles");

/**
 * The explorer link is built from `address` and `solana.compressed`, while the burn uses `id`; the
 * two are not interchangeable.
 */
export interface MoreInfoNft {
  id: string;
  address?: string | null;
  image?: string | null;
  solana?: { compressed?: boolean | null } | null;
}

export interface MoreInfoCtx {
  blockchain: string;
  blockchainId: string;
  publicKey: string;
}

/**
 * Just what the burn needs: leaving the screen of a collectible that no longer exists.
 */
interface Nav {
  goBack(): void;
}

/** The header button that opens the more-info sheet, drawn with the sheet. */
export function CollectionItemMoreInfoButton({ ctx, nft, navigation }: { ctx: MoreInfoCtx; nft: MoreInfoNft; navigation: Nav }) {
  // Held in an atom, so the open state belongs to the store and not to one button; a remounted
  // button finds it as it was left.
  const [visible, setIsVisible] = useAtom(isModalVisibleAtom);
  return (
    <>
      <Pressable
        testID="collectible-more-info"
        accessibilityRole="button"
        accessibilityLabel={translate("collectibles.moreInfo")}
        hitSlop={8}
        onPress={() => setIsVisible(true)}
        style={styles.headerButton}
      >
        <QvText size="$lg">⋯</QvText>
      </Pressable>
      {visible ? <CollectionItemMoreInfoBottomSheet ctx={ctx} nft={nft} navigation={navigation} setIsVisible={setIsVisible} /> : null}
    </>
  );
}

export function CollectionItemMoreInfoBottomSheet({
  ctx,
  nft,
  navigation,
  setIsVisible,
}: {
  ctx: MoreInfoCtx;
  nft: MoreInfoNft;
  navigation: Nav;
  setIsVisible: (visible: boolean) => void;
}) {
  const { colors } = useOrvane();
  // The backdrop and the system's back request both close through the same setter. An empty or
  // missing image address drops the save button, and other chains have no burn button.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={() => setIsVisible(false)}>
      <Pressable testID="collectible-more-info-backdrop" style={styles.backdrop} onPress={() => setIsVisible(false)} />
      <View testID="collectible-more-info-sheet" style={[styles.sheet, { backgroundColor: colors.bgSurface }]}>
        <ViewExplorerButton ctx={ctx} nft={nft} setIsVisible={setIsVisible} />
        {nft.image ? <SaveButton imageUrl={nft.image} setIsVisible={setIsVisible} /> : null}
        {ctx.blockchain === "solana" ? <BurnNftButton ctx={ctx} nft={nft} navigation={navigation} setIsVisible={setIsVisible} /> : null}
      </View>
    </Modal>
  );
}

export function ViewExplorerButton({
  ctx,
  nft,
  setIsVisible,
}: {
  ctx: MoreInfoCtx;
  nft: MoreInfoNft;
  setIsVisible: (visible: boolean) => void;
}) {
  const store = useStore();
  return (
    <QvButton
      testID="collectible-view-explorer"
      variant="secondary"
      label={translate("collectibles.viewExplorer")}
      onPress={() => {
        // Closes before anything can fail, so neither the explorer nor the alert opens beneath the
        // modal.
        setIsVisible(false);
        try {
          const explorer = getBlockchainNetworkConfigPreset(ctx.blockchainId)?.settings?.explorerUrl;
          // A preset without a text explorer address and a collectible without an address both go
          // in as "", and an empty result is dealt with below.
          const url = collectibleExplorerUrl(
            typeof explorer === "string" ? explorer : "",
            nft.address ?? "",
            nft.solana?.compressed === true,
          );
          // Throwing sends a missing link down the same path as a failing explorer: one log entry
          // and one alert.
          if (!url) throw new Error("No explorer page for this collectible");
          openExplorer(store, url);
        } catch (error) {
          logger.error("viewExplorerUrl:error", undefined, error);
          getPlatform().systemAlert.show("Something went wrong", "Invalid URL");
        }
      }}
    />
  );
}

export function SaveButton({ imageUrl, setIsVisible }: { imageUrl: string; setIsVisible: (visible: boolean) => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <QvButton
      testID="collectible-save-image"
      variant="secondary"
      loading={busy}
      label={translate("collectibles.saveImage")}
      onPress={() => {
        setBusy(true);
        const platform = getPlatform();
        // The photo store, alert, log and translated texts are passed in as arguments, and the
        // last one lets the save close the sheet. `finally` ends the busy state whichever way the
        // save settles.
        void saveImageToPhotos(
          imageUrl,
          {
            photos: platform.photos,
            // Wrapped so that `show` is still called on its own object and keeps its `this`.
            alert: (title, message) => platform.systemAlert.show(title, message),
            log: (message, error) => logger.error(message, undefined, error),
            texts: {
              deniedTitle: translate("collectibles.photosDeniedTitle"),
              deniedMessage: translate("collectibles.photosDeniedMessage"),
              savedTitle: translate("collectibles.imageSaved"),
              failedTitle: translate("collectibles.saveFailedTitle"),
              failedMessage: translate("collectibles.saveFailedMessage"),
            },
          },
          () => setIsVisible(false),
        ).finally(() => setBusy(false));
      }}
    />
  );
}

/** A disabled red button while the wallet's client loads, then the burn with its confirmation. */
export function BurnNftButton(props: { ctx: MoreInfoCtx; nft: MoreInfoNft; navigation: Nav; setIsVisible: (visible: boolean) => void }) {
  const client = useAtomLoadable(solanaClientAtom(props.ctx.blockchainId));
  // Any state but "hasData" keeps the button disabled, so the content component can count on a
  // client and needs no null check.
  if (client.state !== "hasData") return <QvButton testID="collectible-burn" color="red" disabled label={translate("collectibles.burn")} />;
  return <BurnNftButtonContent {...props} client={client.data} />;
}

export function BurnNftButtonContent({
  ctx,
  nft,
  navigation,
  setIsVisible,
  client,
}: {
  ctx: MoreInfoCtx;
  nft: MoreInfoNft;
  navigation: Nav;
  setIsVisible: (visible: boolean) => void;
  /**
   * Names just the two calls the burn makes; the text that burnAsset resolves to is the signature
   * confirmTransaction takes.
   */
  client: {
    burnAsset(request: { from: { publicKey: string }; assetId: string; transactionType: string }): Promise<string>;
    confirmTransaction(signature: string): Promise<unknown>;
  };
}) {
  // Moves from idle to confirm and back on cancel. Closing the sheet unmounts this component, so a
  // reopened sheet starts at idle again.
  const [step, setStep] = useState<"idle" | "confirm">("idle");
  // The sheet closes first so that the approval of the burn is not under it; the burn goes on.
  const burn = async () => {
    // This unmounts the component while the function keeps running. It can, because what follows
    // uses captured props and locals and sets no state.
    setIsVisible(false);
    try {
      const signature = await client.burnAsset({ from: { publicKey: ctx.publicKey }, assetId: nft.id, transactionType: "in_app_nft_burn" });
      // Awaited before going back, so a burn that is sent but not confirmed ends in the alert and
      // leaves the person on the collectible's screen.
      await client.confirmTransaction(signature);
      navigation.goBack();
    } catch (failure) {
      logger.error("burnNft:error", undefined, failure);
      // The error's own message becomes the alert's text; a thrown value that is no Error, or has
      // no message, leaves that text empty.
      getPlatform().systemAlert.show(
        translate("collectibles.burnFailed"),
        failure instanceof Error && failure.message ? failure.message : "",
      );
    }
  };
  // The first press just swaps this button for the warning with its confirm and cancel buttons;
  // nothing is sent yet.
  if (step === "idle")
    return <QvButton testID="collectible-burn" color="red" label={translate("collectibles.burn")} onPress={() => setStep("confirm")} />;
  return (
    <View style={styles.confirm}>
      <QvText testID="collectible-burn-warning" color="$redText">
        {translate("collectibles.burnWarning")}
      </QvText>
      <QvButton testID="collectible-burn-confirm" color="red" label={translate("collectibles.burnConfirm")} onPress={() => void burn()} />
      <QvButton
        testID="collectible-burn-cancel"
        variant="secondary"
        label={translate("collectibles.burnCancel")}
        onPress={() => setStep("idle")}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: 12, paddingVertical: 4 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)" },
  sheet: { padding: 16, gap: 12, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  confirm: { gap: 8 },
});
