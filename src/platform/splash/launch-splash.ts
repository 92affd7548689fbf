import { afterNextFrame } from '@/platform/after-next-frame';
import { timers } from '@/platform/timers';

import { splashScreen } from './index';
import { SplashGate } from './splash-gate';

/** The app's one launch screen: started at program entry, let go by the first screen. */
export const launchSplash = new SplashGate({ screen: splashScreen, timers, afterNextFrame });
