import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { takeEarlyIframe } from '@/platform/early-page';

import { iframeSession } from './iframe-session';
import { type WebViewProps } from './types';

/** An element with the atomic move that keeps an iframe's document (not yet in TypeScript's DOM). */
interface MovingParent {
  moveBefore(node: Node, child: Node | null): void;
}

/**
 * The browser preview's web view: a same-origin iframe, run by an iframe session. This component
 * only finds the iframe its place: its own, or the one whose page started before the screen.
 */
export function WebView({ assetPath, ref, ...events }: WebViewProps) {
  const slot = useRef<HTMLDivElement | null>(null);
  const kept = useRef<HTMLIFrameElement | null>(null);
  const [session] = useState(() =>
    iframeSession({
      browser: window,
      startPath: assetPath,
      events,
    }),
  );
  // The screen's callbacks change with its renders; the listeners inside the iframe are
  // installed once per document and always reach the latest ones.
  useLayoutEffect(() => session.listen(events));

  // The iframe is the web view's own, unless its page was started before the screen was built:
  // then that one is moved in, its document kept.
  useLayoutEffect(() => {
    // Strict mode (development) runs this twice on mounting, and an iframe taken out of the
    // page loses its document: the first run's iframe is left in place for the second.
    const keptIframe = kept.current;
    kept.current = null;
    const early = keptIframe ? null : takeEarlyIframe(session.startPath);
    const iframe = keptIframe ?? early ?? document.createElement('iframe');
    iframe.title = 'page';
    iframe.style.cssText = IFRAME_CSS;
    if (early) {
      (slot.current as unknown as MovingParent).moveBefore(early, null);
    } else if (!keptIframe) {
      iframe.src = session.startAddress;
      slot.current!.append(iframe);
    }
    const release = session.adopt(iframe, early !== null);
    return () => {
      release();
      kept.current = iframe;
      queueMicrotask(() => {
        if (kept.current !== iframe) return;
        kept.current = null;
        iframe.remove();
      });
    };
  }, [session]);

  useEffect(() => session.showAsset(assetPath), [assetPath, session]);
  useImperativeHandle(ref, () => session.handle, [session]);

  return (
    <View style={styles.fill}>
      <div ref={slot} style={slotStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, position: 'relative', backgroundColor: '#ffffff' },
});

// Plain DOM elements, styled with CSS rather than through react-native-web.
const slotStyle = { position: 'absolute', inset: 0 } as const;
const IFRAME_CSS =
  'position:absolute;inset:0;width:100%;height:100%;border:0;display:block;background-color:#ffffff';
