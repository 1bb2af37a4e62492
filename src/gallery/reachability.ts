// Whether the internet can be reached after a connectivity change. No name-lookup facility exists
// on every platform, so the lookup is a short request to a stable public host: getting any answer
// means the name resolved and the host was reached.
import { isNetworkFailure, type ConnectivityKind, type HttpPort } from '../platform/ports.ts';

export const REACHABILITY_URL = 'https://www.gstatic.com/generate_204';
const LOOKUP_TIMEOUT_MS = 10_000;

/** A network failure means not reachable; any other failure reaches the caller. */
export async function isInternetReachable(kind: ConnectivityKind, http: HttpPort): Promise<boolean> {
  if (kind !== 'wifi' && kind !== 'mobile') return false;
  try {
    // no-cors: in a browser the host's answer is opaque, which is all that is asked of it.
    const answer = await http.fetch({
      url: REACHABILITY_URL,
      method: 'HEAD',
      mode: 'no-cors',
      timeoutMs: LOOKUP_TIMEOUT_MS,
    });
    void answer.body?.cancel().catch(() => undefined);
    return true;
  } catch (error) {
    if (isNetworkFailure(error)) return false;
    throw error;
  }
}
