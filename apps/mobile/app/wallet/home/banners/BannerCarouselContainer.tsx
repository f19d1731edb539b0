/*
 * Feeds the wallet home's banner carousel from stored state. The banner list for the locale comes
 * from an async atom, gains a press action per banner, and is then mapped to the carousel's own
 * item shape. A dismissal only writes the dismissed map; the banner atoms read that same map when
 * they filter, so the banner leaves the list without any state kept here.
 */
import { QvBannerCarousel, type BannerItem } from "@zoroze/design-system/home";
import { useAtomLoadable } from "@zoroze/state/home";
import { useAtomValue, useSetAtom } from "jotai";
import { useCallback, useMemo, useRef, type ReactElement } from "react";
import { i18n, useTranslate } from "../../../shared/locale/i18n";
import { openHttpsUrl } from "../../../shared/links/links";
import { dismissedHomeScreenBannersAtom } from "../../../shared/preferences/atoms";
import { EventTypes, useInsertEventWithInstallationId } from "../../../shared/usage/usage-rows";
import { walletBannersAtomFamily } from "./banner-atoms";
import { withBannerPress, type Banner } from "./banner-rules";
import { PasskeySecurityBannerSlot } from "../../embedded-wallet/components/PasskeySecurityBannerSlot";

/** The banner carousel; dismissing one stores it in the dismissed map, keeping the others. */
export function BannerCarouselContainer({
  items,
  renderIcon,
}: {
  items: Banner[];
  renderIcon?: (banner: Banner) => ReactElement | null | undefined;
}) {
  const dismissed = useAtomValue(dismissedHomeScreenBannersAtom);
  const setDismissed = useSetAtom(dismissedHomeScreenBannersAtom);
  // The stored value has to be exactly `true`, since the filter ignores other values. With `{ a:
  // true }` stored, dismissing `b` writes `{ a: true, b: true }`; an unset map starts as an empty
  // one.
  const onDismiss = useCallback(
    (uniqueId: string) => void setDismissed({ ...(dismissed ?? {}), [uniqueId]: true }),
    [dismissed, setDismissed],
  );
  const carouselItems = useMemo<BannerItem[]>(
    () =>
      items.map((banner) => ({
        uniqueId: banner.uniqueId,
        title: banner.title ?? "",
        subtitle: banner.subtitle ?? "",
        backgroundImage: banner.backgroundImage as BannerItem["backgroundImage"],
        backgroundImageLight: banner.backgroundImageLight as BannerItem["backgroundImageLight"],
        icon: banner.icon as BannerItem["icon"],
        iconElement: renderIcon?.(banner) ?? undefined,
        borderColors: banner.borderColors,
        borderColorsLight: banner.borderColorsLight,
        tag: banner.tag ?? undefined,
        dismissable: banner.dismissable ?? undefined,
        onAction: banner.onAction as BannerItem["onAction"],
      })),
    [items, renderIcon],
  );
  // Stays below the hooks, so their number is the same for an empty and a filled list.
  if (items.length === 0) return null;
  return <QvBannerCarousel testID="wallet-banners" items={carouselItems} onDismiss={onDismiss} />;
}

/** The wallet home's banners for the active locale; nothing while they load. A press of one hands its app link to `onLink`. */
export function WalletBanners({ onLink }: { onLink?: (link: string) => void }) {
  useTranslate();
  const banners = useAtomLoadable(walletBannersAtomFamily(i18n.locale || "en"));
  const sendEvent = useInsertEventWithInstallationId();
  // Holds the newest `onLink`, so a parent passing a new function on each render does not rebuild
  // the items, yet a press still reaches the current one.
  const latest = useRef(onLink);
  latest.current = onLink;
  // Loading and failure both read as the one shared empty list; a fresh `[]` here would defeat the
  // memo below on each render.
  const data = banners.state === "hasData" ? banners.data : EMPTY;
  const items = useMemo(
    () =>
      withBannerPress(data, {
        // Not awaited and its failure swallowed, so a lost usage row never holds up or breaks the
        // press.
        onRecord: (banner) => void sendEvent(EventTypes.BannerClicked, { bannerId: banner.uniqueId }).catch(() => undefined),
        onWebLink: (url) => void openHttpsUrl(url),
        onAppLink: (link) => latest.current?.(link),
      }),
    [data, sendEvent],
  );
  return (
    <>
      <PasskeySecurityBannerSlot />
      <BannerCarouselContainer items={items} />
    </>
  );
}

/**
 * May stand below its use: it is read only when the component renders, after the module has run.
 */
const EMPTY: Banner[] = [];
