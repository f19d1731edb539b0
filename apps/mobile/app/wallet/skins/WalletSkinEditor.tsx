/*
 * Draws a live preview of one wallet's skin above two sliders, for visibility and blur. A slider
 * movement updates the local number at once, so the preview follows the finger, while the skin
 * itself is written to walletSkinAtom through the slider's timed window and again on release. The
 * skin's image and name come from the loaded skins; the sliders read the current skin from the
 * store at the moment they write. Releasing visibility low enough opens an alert that either
 * removes the skin and leaves the screen or puts visibility back at 10.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { Image, StyleSheet, Text, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { getPlatform } from "@zoroze/platform";
import { blurToRadius, opacityToVisibility, QvButton, QvScreen, QvSlider, useOrvane } from "@zoroze/design-system";
import { activeBlockchainWalletAtom } from "@zoroze/state";
import { useTranslate } from "../../shared/locale/i18n";
import { useAlertControls } from "../../shared/overlays/alerts";
import { useNavigateWallet } from "../../shared/navigation/navigation-hooks";
import { collectibleOfSkinAction } from "./skin-collectible";
import { loadedWalletSkinsAtom, walletSkinAtom, walletSkinsAtom } from "./skin-atoms";
import { createSkinSlider, offersRemoval, withBlur, withVisibility } from "./skin-sliders";

/** Tunes how visible and how blurred a wallet's skin is drawn, or removes it. */
export function WalletSkinEditor({ uuid: uuidProp, route }: { uuid?: string; route?: { params?: { uuid?: string } } }) {
  // The prop wins over the route parameter, so the editor can be rendered directly or opened
  // through navigation.
  const { colors } = useOrvane();
  const t = useTranslate();
  const navigation = useNavigation();
  const uuid = uuidProp ?? route?.params?.uuid ?? "";
  const store = useStore();
  // The sliders start from the stored skin, so the screen waits for the stored skins.
  const skin = useAtomValue(loadedWalletSkinsAtom)[uuid] ?? null;
  // The synchronous view the sliders read their current skin from.
  useAtomValue(walletSkinsAtom);
  const writeSkin = useSetAtom(walletSkinAtom);
  const alerts = useAlertControls();
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const navigateWallet = useNavigateWallet();
  // The initialisers run on the first render only, so a later change of the stored skin does not
  // move the sliders. Without a skin they start at 50 and 70.
  const [visibility, setVisibility] = useState(() => (skin ? opacityToVisibility(skin.opacity) : 50));
  const [blur, setBlur] = useState(() => skin?.blur ?? 70);
  const current = useRef(() => store.get(walletSkinsAtom)[uuid] ?? null);
  // Renewed on each render so that it looks up the present uuid, and it reads the store when
  // called, not when rendered. A slider replaces one field of the skin it gets here, so a blur
  // already written by the other slider survives a visibility write.
  current.current = () => store.get(walletSkinsAtom)[uuid] ?? null;

  // A slider holds its pending timer and last haptic step, so the pair must outlive a render; it
  // is rebuilt only for another uuid.
  const sliders = useMemo(() => {
    const ports = (show: (v: number) => void) => ({
      currentSkin: () => current.current(),
      write: (next: NonNullable<typeof skin>) => writeSkin({ uuid, skin: next }),
      show,
      haptic: () => void getPlatform().haptics.impact("Light"),
    });
    return { visibility: createSkinSlider(withVisibility, ports(setVisibility)), blur: createSkinSlider(withBlur, ports(setBlur)) };
  }, [uuid, writeSkin]);
  // Cancels pending writes on unmount or when the uuid changes. Otherwise a timer of the former
  // uuid would read the new wallet's skin through the ref and store it under the old uuid.
  useEffect(
    () => () => {
      sliders.visibility.dispose();
      sliders.blur.dispose();
    },
    [sliders],
  );

  // The released value is stored before the question is asked: a release at 9 writes 9 and then
  // opens the alert, while one at 10 writes and stops there.
  const releaseVisibility = (value: number) => {
    sliders.visibility.release(value);
    if (!offersRemoval(current.current(), value)) return;
    alerts.openAlert({
      title: t("skins.removeTitle"),
      description: t("skins.removeDescription"),
      cancelText: t("skins.keep"),
      confirmText: t("skins.remove"),
      onConfirm: () => {
        writeSkin({ uuid, skin: null });
        navigation.goBack();
      },
      // Keeping the skin shows and stores 10, the lowest value that does not offer removal. It
      // calls the slider directly, so the alert does not open again.
      onCancel: () => sliders.visibility.release(10),
    });
  };

  // The preview opacity goes through withVisibility, as the stored one does, so both agree. Slider
  // values are rounded before use: 41.6 is shown and written as 42.
  return (
    <QvScreen scrollable testID="wallet-skin-editor">
      <View style={{ gap: 24 }}>
        <View
          testID="skin-preview"
          style={[
            styles.preview,
            {
              backgroundColor: colors.bgSurface,
              borderColor: colors.borderSecondary,
              opacity: skin ? withVisibility(skin, visibility).opacity : 1,
            },
          ]}
        >
          {skin?.nftImage ? (
            <Image
              testID="skin-preview-image"
              source={{ uri: skin.nftImage }}
              blurRadius={blurToRadius(blur)}
              style={[StyleSheet.absoluteFill, styles.previewImage]}
            />
          ) : null}
          <Text style={{ color: colors.textPrimary, fontSize: 16 }}>{skin?.nftName ?? t("skins.none")}</Text>
          <Text testID="skin-preview-radius" style={{ color: colors.textSecondary }}>
            {`${t("skins.blur")} ${blurToRadius(blur).toFixed(1)}`}
          </Text>
        </View>
        <View style={{ gap: 8 }}>
          <Text testID="skin-visibility-value" style={{ color: colors.textPrimary }}>{`${t("skins.visibility")} ${visibility}`}</Text>
          <QvSlider
            testID="skin-visibility"
            value={visibility}
            minimumValue={0}
            maximumValue={100}
            onChange={(v) => sliders.visibility.move(Math.round(v))}
            onSlidingComplete={(v) => releaseVisibility(Math.round(v))}
          />
        </View>
        <View style={{ gap: 8 }}>
          <Text testID="skin-blur-value" style={{ color: colors.textPrimary }}>{`${t("skins.blur")} ${blur}`}</Text>
          <QvSlider
            testID="skin-blur"
            value={blur}
            minimumValue={0}
            maximumValue={100}
            onChange={(v) => sliders.blur.move(Math.round(v))}
            onSlidingComplete={(v) => sliders.blur.release(Math.round(v))}
          />
        </View>
        {wallet ? (
          <QvButton
            testID="skin-go-to-collectible"
            label={t("skins.goToCollectible")}
            variant="secondary"
            fullWidth
            onPress={() => navigateWallet({ action: collectibleOfSkinAction(current.current(), wallet) })}
          />
        ) : null}
      </View>
    </QvScreen>
  );
}

/**
 * The image fills the card absolutely, so the card clips it to its rounded corners.
 */
const styles = StyleSheet.create({
  preview: {
    height: 160,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    overflow: "hidden",
  },
  previewImage: { borderRadius: 24 },
});
