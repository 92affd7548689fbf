import { type WebViewLoadFailure } from './types';

/**
 * The failure an HTTP answer means, or null when the document is there. A status of 400 or
 * more is a failure, whoever reports it: the browser preview reads it from the iframe's
 * document; the phones' web views report only such answers, of the top page (iOS from 400,
 * RNCWebViewImpl.m, decidePolicyForNavigationResponse; Android where its WebViewClient calls
 * onReceivedHttpError, which RNCWebViewClient.java passes on for the top page only). iOS sends no
 * reason, and Android's reason phrase may be empty: the status then names itself.
 */
export function httpFailure(
  address: string | null,
  status: number,
  reason: string | null | undefined,
): WebViewLoadFailure | null {
  if (status < 400) return null;
  return { address, code: status, message: reason ? reason : `HTTP ${status}` };
}
