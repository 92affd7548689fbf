import { installPreviewHooks } from './index';

interface PreviewGlobal {
  __ovelmiraPreview?: Record<string, unknown>;
}

describe('installPreviewHooks', () => {
  const holder = globalThis as PreviewGlobal;
  afterEach(() => {
    delete holder.__ovelmiraPreview;
  });
  const reportEvent = async (): Promise<void> => undefined;

  it('adds the hook next to those already there in the preview build', () => {
    const other = (): void => undefined;
    holder.__ovelmiraPreview = { other };
    installPreviewHooks({ reportEvent }, true);
    expect(holder.__ovelmiraPreview).toEqual({ other, reportEvent });
  });

  it('exposes nothing outside the preview build', () => {
    installPreviewHooks({ reportEvent });
    expect(holder.__ovelmiraPreview).toBeUndefined();
  });
});
