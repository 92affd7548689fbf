/*
 * Builds a modal dialog from plain DOM nodes with inline styles and turns a button press into the
 * value of a promise. Nothing here times out or dismisses the dialog, so the caller waits until
 * one of the buttons is pressed. Each call builds a new dialog and takes it off the page before
 * its promise resolves.
 */
import { type ConsentAnswer } from './preview-consent-rules';

/**
 * The z-index is the largest signed 32-bit integer, which keeps the form above the app's own
 * layers.
 */
const FORM_STYLE = [
  'position:fixed',
  'inset:0',
  'z-index:2147483647',
  'display:flex',
  'flex-direction:column',
  'justify-content:center',
  'gap:16px',
  'padding:24px',
  'box-sizing:border-box',
  'background:#ffffff',
  'color:#1b1b1b',
  'font:16px/1.5 Roboto, system-ui, sans-serif',
].join(';');

const BUTTON_STYLE = [
  'min-height:48px',
  'border-radius:4px',
  'font:500 15px Roboto, system-ui, sans-serif',
  'letter-spacing:0.5px',
  'cursor:pointer',
].join(';');

/**
 * The tag's literal type picks the returned element type, so 'button' gives an HTMLButtonElement.
 * Text goes in through `textContent` and is never parsed as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text: string,
  style = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.textContent = text;
  if (style) node.setAttribute('style', style);
  return node;
}

/**
 * Google's form draws itself above the app, outside the app's own views; the preview consent
 * form does the same with a full-screen dialog laid over the page, and resolves with the answer
 * when the user presses one of its two buttons.
 */
export function showPreviewConsentForm(): Promise<ConsentAnswer> {
  return new Promise((resolve) => {
    const form = element('div', '', FORM_STYLE);
    form.setAttribute('role', 'dialog');
    form.setAttribute('aria-modal', 'true');
    form.setAttribute('aria-labelledby', 'preview-consent-title');
    form.setAttribute('data-testid', 'consent-form');

    const title = element('h1', 'Consent form', 'margin:0;font-size:24px;font-weight:500');
    title.id = 'preview-consent-title';
    const about = element(
      'p',
      'The preview’s consent form, in the place of Google’s, which users in the EEA and the UK see ' +
        'before the first ad. On a phone the form Google shows asks about storing and reading ' +
        'an identifier on the device and about the uses of the data.',
      'margin:0',
    );
    const agree = element(
      'button',
      'Consent',
      `${BUTTON_STYLE};border:none;background:#1a73e8;color:#ffffff`,
    );
    const refuse = element(
      'button',
      'Do not consent',
      `${BUTTON_STYLE};border:1px solid #1a73e8;background:#ffffff;color:#1a73e8`,
    );
    const limited = element(
      'p',
      'Limited ads: after “Do not consent” ads are still requested and shown, as Google does ' +
        'when its limited-ads rules apply; they use no identifier of the device.',
      'margin:0;font-size:13px;color:#5f6368',
    );
    limited.id = 'preview-consent-limited';
    // Ties the explanation to this button, so a screen reader can read it here although it stands
    // below in the page.
    refuse.setAttribute('aria-describedby', limited.id);

    // The form is gone before any code awaiting the answer runs, since promise callbacks wait for
    // the current code to end.
    const answer = (choice: ConsentAnswer) => {
      form.remove();
      resolve(choice);
    };
    agree.addEventListener('click', () => answer('consent'));
    refuse.addEventListener('click', () => answer('limited'));

    form.append(title, about, agree, refuse, limited);
    document.body.append(form);
    // Focus works only on an element already in the document, so this follows the append.
    agree.focus();
  });
}
