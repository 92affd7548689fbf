import { useCallback, useEffect, useRef } from 'react';

import { launchSplash } from './launch-splash';

/**
 * Makes a picture of the first screen hold the launch screen until it has loaded or failed.
 * Returns the handler for both the image's `onLoadEnd` and its `onError`: on Android a failed
 * load reports only the error, never the load end (node_modules/react-native/ReactAndroid/src/
 * main/java/com/facebook/react/views/image/ReactImageView.kt, `onFailure`). Android fires the
 * load end once the decoded picture is set on the view (`onFinalImageSet`), iOS once the
 * decoded image is in place (Libraries/Image/RCTImageView.mm), the browser after
 * `HTMLImageElement.decode()` (react-native-web's ImageLoader).
 */
export function useSplashPicture(): () => void {
  const picture = useRef<{ settle: (() => void) | null; loaded: boolean }>({
    settle: null,
    loaded: false,
  });
  useEffect(() => {
    const settle = launchSplash.expectPicture();
    picture.current.settle = settle;
    if (picture.current.loaded) settle();
    // A tile taken away before its picture arrived holds the launch screen no longer.
    return settle;
  }, []);
  return useCallback(() => {
    picture.current.loaded = true;
    picture.current.settle?.();
  }, []);
}

/**
 * Marks the first frame of a screen with pictures as built. Call it in the screen that holds
 * the pictures: React runs its effects after those of the pictures inside it, so every picture
 * of the frame has registered by then.
 */
export function useSplashAfterFirstFrame(): void {
  useEffect(() => launchSplash.firstFrameBuilt(), []);
}
