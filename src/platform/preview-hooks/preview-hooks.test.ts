/*
 * Checks that hooks are merged into the preview global when enabled and that it stays unset
 * otherwise.
 */
import { installPreviewHooks } from './index';

interface PreviewGlobal {
  __appPreview?: Record<string, unknown>;
}

describe('installPreviewHooks', () => {
  const holder = globalThis as PreviewGlobal;
  afterEach(() => {
    // The global outlives a test, so hooks left by the first would fail the second.
    delete holder.__appPreview;
  });
  const reportEvent = async (): Promise<void> => undefined;

  it('adds the hook next to those already there in the preview build', () => {
    const other = (): void => undefined;
    holder.__appPreview = { other };
    installPreviewHooks({ reportEvent }, true);
    expect(holder.__appPreview).toEqual({ other, reportEvent });
  });

  it('exposes nothing outside the preview build', () => {
    // Leaves out `enabled`, so the default, `isPreviewBuild`, decides.
    installPreviewHooks({ reportEvent });
    expect(holder.__appPreview).toBeUndefined();
  });
});
