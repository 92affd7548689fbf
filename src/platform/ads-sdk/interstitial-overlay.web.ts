/** The text the preview interstitial shows, and by which a person or a test knows it. */
export const TEST_INTERSTITIAL_TEXT = 'Test interstitial';

/**
 * Puts the preview interstitial over the whole page, above everything the app draws, as the
 * real SDK puts its own window over the app. `onClose` runs once, on the Close button.
 * Returns the function that takes it away without a close.
 */
export function showInterstitialOverlay(onClose: () => void, adUnitId?: string): () => void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', TEST_INTERSTITIAL_TEXT);
  overlay.dataset.testid = 'test-interstitial';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '32px',
    background: '#1f1f1f',
    color: '#ffffff',
    fontFamily: 'Roboto, system-ui, sans-serif',
  });

  const text = document.createElement('p');
  text.textContent = TEST_INTERSTITIAL_TEXT;
  Object.assign(text.style, { margin: '0', fontSize: '28px', fontWeight: '500' });

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  Object.assign(close.style, {
    minWidth: '120px',
    minHeight: '48px',
    padding: '0 24px',
    border: '0',
    borderRadius: '4px',
    background: '#ffffff',
    color: '#1f1f1f',
    fontSize: '16px',
    fontWeight: '500',
    cursor: 'pointer',
  });

  let open = true;
  const remove = (): void => {
    if (!open) return;
    open = false;
    overlay.remove();
  };
  close.addEventListener('click', () => {
    if (!open) return;
    remove();
    onClose();
  });

  overlay.append(text);
  if (adUnitId !== undefined) {
    // Which unit is showing: an app with several units takes turns between them.
    const unit = document.createElement('p');
    unit.textContent = adUnitId;
    unit.dataset.testid = 'test-interstitial-unit';
    Object.assign(unit.style, { margin: '0', fontSize: '14px', opacity: '0.7' });
    overlay.append(unit);
  }
  overlay.append(close);
  document.body.append(overlay);
  close.focus();
  return remove;
}
