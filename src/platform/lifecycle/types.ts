/**
 * The app's lifecycle as the statistics client sees it. How each platform's own states map:
 *
 * | platform     | source                                           | state            |
 * |--------------|--------------------------------------------------|------------------|
 * | Android, iOS | RN `AppState` becomes 'background'               | 'paused'         |
 * | Android, iOS | RN `AppState` becomes 'active' from 'background' | 'resumed'        |
 * | iOS          | RN `AppState` becomes 'active' from 'inactive'   | 'resumed'        |
 * | iOS          | RN `AppState` becomes 'inactive'                 | 'inactive'       |
 * | Android, iOS | the first 'active' at start-up, a repeated status, 'unknown', 'extension' | nothing |
 * | web          | `document.visibilityState` becomes 'hidden'      | 'paused'         |
 * | web          | `document.visibilityState` becomes 'visible'     | 'resumed'        |
 *
 * 'detached' (the UI torn down while the process lives on) has no source on these platforms
 * and is never sent today; listeners must still accept it.
 */
export type LifecycleState = 'paused' | 'resumed' | 'inactive' | 'detached';

export type LifecycleListener = (state: LifecycleState) => void;

export interface Lifecycle {
  /** Calls `listener` on every change of lifecycle state; returns a function that stops it. */
  subscribe(listener: LifecycleListener): () => void;
}
