/*
 * Sends the opt-in for one campaign and writes the returned campaign into the query cache, so
 * screens reading that entry update without another fetch.
 */
import { useMutation } from "@tanstack/react-query";
import { useAtomValue, useSetAtom } from "jotai";
import { getOptInToCampaignMutationOptions } from "@zoroze/api-client";
import { useTranslate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { writeOptedInCampaign } from "./enrollment";
import { useUiLocale } from "./quest-queries";

/** Enrols the person in a campaign: the answer becomes the campaign's entry; a toast tells how it went. */
export function useCampaignOptIn({ campaignId, successMessage }: { campaignId: number; successMessage: string }) {
  const client = useAtomValue(queryAtomsClientAtom);
  const language = useUiLocale();
  const toast = useSetAtom(showToastAtom);
  const t = useTranslate();
  const { mutationFn } = getOptInToCampaignMutationOptions();
  return useMutation(
    {
      // The variables of `mutate` become the request's `data`; campaign and language come from the
      // hook, and the same language is used for the cache write below.
      mutationFn: (data: Record<string, string>) => mutationFn!({ campaignId, params: { language }, data }),
      onSuccess: async (campaign) => {
        // Awaited so that the entry is written before the toast announces success.
        await writeOptedInCampaign(client, campaignId, language, campaign);
        toast({ title: successMessage, tone: "success" });
      },
      onError: () => toast({ title: t("rewards.enroll.failed"), tone: "error" }),
    },
    client,
  );
}
