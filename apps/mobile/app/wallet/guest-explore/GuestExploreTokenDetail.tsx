/*
 * Shows one token's page from the token object it is given: logo, name, market values, an explorer
 * link and a get-started button. The exported component supplies the loading fallback and the data
 * client, and the inner body does the rendering. The only thing the body looks up is the token's
 * network, from which it builds the explorer link. Values that are absent lose their row, so a
 * sparsely filled token gives a shorter table.
 */
import { Suspense } from "react";
import { ScrollView, View } from "react-native";
import { Button, FullScreenLoading, QvText, TableCore, TableRowCore, TableRowCoreLinkValue } from "@zoroze/design-system";
import { WithGraphqlClient } from "@zoroze/state";
import { useTranslate } from "../../shared/locale/i18n";
import { openHttpsUrl } from "../../shared/links/links";
import { DiscoverTokenLogo } from "../discover/DiscoverTokenLogo";
import type { GuestExploreToken } from "./guest-explore-rules";
import { useGuestExploreNetworks } from "./use-guest-explore";

/** Makes the wallet data client available to what it wraps, with or without a wallet set up. */
export function ZorozeGraphqlProvider({ children }: { children: React.ReactNode }) {
  return <WithGraphqlClient>{children}</WithGraphqlClient>;
}

export function MarketValueRow({ label, value }: { label: string; value: string }) {
  // The test id contains the label as passed in, and the token page passes translated text, so the
  // id changes with the language.
  return <TableRowCore testID={`market-value-${label}`} label={label} value={<QvText size="$sm">{value}</QvText>} />;
}

/** A link row that opens its address only when it is an https URL. */
export function CommunityLinkRow({ label, url }: { label: string; url: string }) {
  return (
    <TableRowCore
      testID={`community-link-${label}`}
      label={label}
      value={<TableRowCoreLinkValue content={url} />}
      onPress={() => void openHttpsUrl(url)}
    />
  );
}

/**
 * Trailing slashes are cut so the join has exactly one: a base ending in "//" with the address
 * "abc" ends in "/token/abc". Without a base the result is undefined, and the page leaves out the
 * link table.
 */
const explorerTokenUrl = (explorerUrl: string | undefined, address: string) =>
  explorerUrl ? `${explorerUrl.replace(/\/+$/, "")}/token/${address}` : undefined;

function GuestExploreTokenDetailBody({ token, onGetStarted }: { token: GuestExploreToken; onGetStarted: () => void }) {
  const translate = useTranslate();
  const { networksById } = useGuestExploreNetworks();
  // GuestNetwork declares no settings, hence the cast with every step optional. The map holds no
  // test networks, so a token of one, or of an unknown network, finds nothing and gets no link.
  const network = networksById.get(token.blockchainId) as { settings?: { explorerUrl?: string } } | undefined;
  const explorer = explorerTokenUrl(network?.settings?.explorerUrl, token.address);
  // Falsy values are dropped when the rows are rendered, so numbers must already be text here: a
  // change of 0 becomes "0.00%" and keeps its row, while null loses it. The market cap sheds its
  // suffix because the label already says it: "$5M MCAP" becomes "$5M". Rows that came from a
  // search carry no price, change, volume or market cap and show just the network.
  const values: Array<[string, string | null | undefined]> = [
    [translate("discover.stat.price"), token.price],
    [
      translate("discover.stat.change"),
      token.priceChange === null || token.priceChange === undefined ? null : `${token.priceChange.toFixed(2)}%`,
    ],
    [translate("discover.stat.volume"), token.volume],
    [translate("discover.stat.mcap"), token.mcap?.replace(/ MCAP$/, "")],
    [translate("guestExplore.network"), token.networkName || null],
  ];
  return (
    <ScrollView testID="guest-token-detail" contentContainerStyle={{ padding: 16, gap: 16 }}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
        <DiscoverTokenLogo logo={token.logo} blockchainId={token.blockchainId} size={48} />
        <View style={{ flex: 1 }}>
          <QvText testID="guest-token-name" size="$xl" fontWeight="$bold" numberOfLines={1}>
            {token.name}
          </QvText>
          <QvText size="$sm" color="$baseTextMedEmphasis">
            {token.symbol}
          </QvText>
        </View>
      </View>
      <TableCore>
        {values.flatMap(([label, value]) => (value ? [<MarketValueRow key={label} label={label} value={value} />] : []))}
      </TableCore>
      {explorer ? (
        <TableCore>
          <CommunityLinkRow label={translate("guestExplore.explorer")} url={explorer} />
        </TableCore>
      ) : null}
      <Button testID="guest-token-get-started" label={translate("guestExplore.getStarted")} stretch onPress={onGetStarted} />
    </ScrollView>
  );
}

export function GuestExploreTokenDetail({ token, onGetStarted }: { token: GuestExploreToken; onGetStarted: () => void }) {
  const translate = useTranslate();
  // The boundary is outside the provider, so a suspension in the provider or in the body shows the
  // loading screen here and does not reach the navigator.
  return (
    <Suspense fallback={<FullScreenLoading label={translate("guestExplore.loading")} />}>
      <ZorozeGraphqlProvider>
        <GuestExploreTokenDetailBody token={token} onGetStarted={onGetStarted} />
      </ZorozeGraphqlProvider>
    </Suspense>
  );
}
