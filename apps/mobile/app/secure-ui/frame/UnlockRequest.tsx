import { Loading } from "@zoroze/design-system";
import type { CurrentRequest } from "./current-request";

/** The keyring unlock request: only the loading indicator over the whole area. It never answers by itself. */
export function UnlockRequest(_props: { currentRequest: CurrentRequest }) {
  return <Loading />;
}

export default UnlockRequest;
