import {
  type ConsentAnswer,
  type ConsentRegion,
  NOTHING_STORED,
  previewConsentInfo,
  type StoredConsent,
} from './preview-consent-rules';
import { type Consent, type ConsentInfo } from './types';

export interface FakeConsentOptions {
  /** Where the next updates place the user; outside the EEA unless told otherwise. */
  readonly region?: ConsentRegion;
  /** False makes every update fail, as without a network. */
  readonly online?: boolean;
  /** What an earlier run left on the device. */
  readonly stored?: StoredConsent;
  /** When set, showing a form fails with it (a consent message not published, say). */
  readonly formError?: Error;
}

export type ConsentCall =
  'requestInfoUpdate' | 'showFormIfRequired' | 'storedInfo' | 'showPrivacyOptionsForm';

/**
 * In-memory consent service. A form, once shown, stays open until the test answers it with
 * `answerForm`, so a test can look at everything that happens while it is on screen.
 */
export class FakeConsent implements Consent {
  readonly calls: ConsentCall[] = [];
  region: ConsentRegion;
  online: boolean;
  stored: StoredConsent;
  /** Forms shown so far, the privacy-options form included. */
  formsShown = 0;
  private readonly formError: Error | undefined;
  private openForm: ((answer: ConsentAnswer) => void) | null = null;

  constructor(options: FakeConsentOptions = {}) {
    this.region = options.region ?? 'other';
    this.online = options.online ?? true;
    this.stored = options.stored ?? NOTHING_STORED;
    this.formError = options.formError;
  }

  get formShowing(): boolean {
    return this.openForm !== null;
  }

  /** Closes the form on screen with the user's answer. */
  answerForm(answer: ConsentAnswer): void {
    const close = this.openForm;
    if (close === null) throw new Error('No consent form is showing');
    this.openForm = null;
    close(answer);
  }

  async requestInfoUpdate(): Promise<ConsentInfo> {
    this.calls.push('requestInfoUpdate');
    if (!this.online) throw new Error('consent-update-failed: no network');
    this.stored = { ...this.stored, region: this.region };
    return previewConsentInfo(this.stored);
  }

  async showFormIfRequired(): Promise<ConsentInfo> {
    this.calls.push('showFormIfRequired');
    if (!previewConsentInfo(this.stored).formRequired) return previewConsentInfo(this.stored);
    return this.showForm();
  }

  async storedInfo(): Promise<ConsentInfo> {
    this.calls.push('storedInfo');
    return previewConsentInfo(this.stored);
  }

  async showPrivacyOptionsForm(): Promise<ConsentInfo> {
    this.calls.push('showPrivacyOptionsForm');
    return this.showForm();
  }

  private showForm(): Promise<ConsentInfo> {
    if (this.formError) return Promise.reject(this.formError);
    if (this.openForm !== null)
      return Promise.reject(new Error('A consent form is already showing'));
    this.formsShown += 1;
    return new Promise((resolve) => {
      this.openForm = (answer) => {
        this.stored = { ...this.stored, answer };
        resolve(previewConsentInfo(this.stored));
      };
    });
  }
}
