import { useEffect } from 'react';

import { openDialogs } from './open-dialogs';

/** Counts the calling dialog among the open ones while `visible`. */
export function useCountedOpen(visible: boolean): void {
  useEffect(() => (visible ? openDialogs.open() : undefined), [visible]);
}
