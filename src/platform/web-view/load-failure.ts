import { type WebViewLoadFailure } from './types';

/**
 * The failure an HTTP answer stands for, or null when the document is there. A status of 400 or
 * more is a failure, whoever reports it: the browser preview reads it from the iframe's
 * document, the phones' web views only report such answers (RNCWebViewClient.java,
 * onReceivedHttpError, for the main frame; RNCWebViewImpl.m, decidePolicyForNavigationResponse,
 * from 400). iOS sends no reason and Android's may be empty: the status then names itself.
 */
export function httpFailure(
  address: string | null,
  status: number,
  reason: string | null | undefined,
): WebViewLoadFailure | null {
  if (status < 400) return null;
  return { address, code: status, message: reason ? reason : `HTTP ${status}` };
}
