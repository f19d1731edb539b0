import { useGetVaultMintsSuspenseInfinite, useGetVaultRedeemsSuspenseInfinite } from "@zoroze/api-client";
import { useAtomValue } from "jotai";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { ActivityList } from "./ActivityList";
import type { KindListProps } from "./ActivityKindLists";
import type { GroupedActivityData } from "./activity-list-rules";

const ONE_PAGE = { initialPageParam: 0, getNextPageParam: () => undefined };

type Paged = { data: unknown; refetch: () => unknown };

function VaultList({ type, hook, ListHeaderComponent }: KindListProps & { type: "vault-mints" | "vault-redeems"; hook: unknown }) {
  const subaccountId = useAtomValue(subaccountIdAtom);
  const query = (hook as (params: unknown, options: unknown) => Paged)(subaccountId === undefined ? {} : { subaccountId }, {
    query: ONE_PAGE,
  });
  return (
    <ActivityList
      type={type}
      groupedActivityData={query.data as GroupedActivityData}
      ListHeaderComponent={ListHeaderComponent}
      onRefresh={query.refetch}
    />
  );
}

export const VaultMintsList = (p: KindListProps) => <VaultList {...p} type="vault-mints" hook={useGetVaultMintsSuspenseInfinite} />;
export const VaultRedeemsList = (p: KindListProps) => <VaultList {...p} type="vault-redeems" hook={useGetVaultRedeemsSuspenseInfinite} />;
