/*
 * Plays the consent service in the browser: the shared preview rules work out every result from a
 * region and an answer kept in localStorage. An info update stores the region and a form stores
 * the answer, each merged into what is already there so neither wipes the other. Whether a form is
 * needed is read from storage alone, so an update has to come first: with no region stored, none
 * is required. Events go to the preview server on the side, and no result waits for them.
 */
import { isPreviewBuild } from '@/platform/build-settings';
import { log } from '@/platform/log';

import { showPreviewConsentForm } from './preview-consent-form.web';
import {
  type ConsentRegion,
  NOTHING_STORED,
  previewConsentInfo,
  type StoredConsent,
} from './preview-consent-rules';
import { type Consent, type ConsentInfo } from './types';

// Kept in the browser's storage, as the SDK keeps the answer in the phone's preferences.
const STORAGE_KEY = 'previewConsent';
const GEOGRAPHY_PATH = '/_dev/consent';
const EVENTS_PATH = '/_dev/consent/events';

function readStored(): StoredConsent {
  const raw = window.localStorage.getItem(STORAGE_KEY);
  if (raw === null) return NOTHING_STORED;
  try {
    const value = JSON.parse(raw) as Partial<StoredConsent>;
    // Each field is checked by itself: region "eea" with answer "yes" gives eea and null, so the
    // form is required again.
    const region = value.region === 'eea' || value.region === 'other' ? value.region : null;
    const answer = value.answer === 'consent' || value.answer === 'limited' ? value.answer : null;
    return { region, answer };
  } catch (error) {
    log.warn(`Preview consent: stored value unreadable, starting over (${String(error)})`);
    return NOTHING_STORED;
  }
}

function store(stored: StoredConsent): ConsentInfo {
  window.localStorage.setItem(STORAGE_KEY, JSON.stringify(stored));
  return previewConsentInfo(stored);
}

/** Tells the preview server what happened, for its /_dev page; the app does not wait for it. */
function record(event: string, details: Record<string, unknown> = {}): void {
  if (!isPreviewBuild) return;
  // `keepalive` lets the report finish even if the page is closed or reloaded meanwhile.
  fetch(window.location.origin + EVENTS_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ event, ...details }),
    keepalive: true,
  }).catch((error: unknown) => log.warn(`Preview consent: event not recorded (${String(error)})`));
}

/** The region the preview server was told to play (outside the EEA unless a test asks). */
async function fetchRegion(): Promise<ConsentRegion> {
  if (!isPreviewBuild) return 'other';
  const response = await fetch(window.location.origin + GEOGRAPHY_PATH, { cache: 'no-store' });
  if (!response.ok)
    throw new Error(`consent-update-failed: the preview answered ${response.status}`);
  const { geography } = (await response.json()) as { geography?: unknown };
  if (geography !== 'eea' && geography !== 'other') {
    throw new Error(`consent-update-failed: unknown geography ${JSON.stringify(geography)}`);
  }
  return geography;
}

async function showForm(kind: 'consent' | 'privacy-options'): Promise<ConsentInfo> {
  record('form-shown', { form: kind });
  const answer = await showPreviewConsentForm();
  record('form-answered', { form: kind, answer });
  // Storage is read again after the form closes, so a region stored while it was open is kept.
  return store({ ...readStored(), answer });
}

/**
 * The browser preview's consent service: the preview consent form, and a region set through
 * /_dev.
 */
export const consent: Consent = {
  async requestInfoUpdate() {
    let region: ConsentRegion;
    try {
      region = await fetchRegion();
    } catch (error) {
      // Nothing has been stored at this point, so `storedInfo` still answers from the earlier run.
      record('info-update-failed', { reason: String(error) });
      throw error;
    }
    const info = store({ ...readStored(), region });
    record('info-updated', { region, ...info });
    return info;
  },
  async showFormIfRequired() {
    return previewConsentInfo(readStored()).formRequired
      ? showForm('consent')
      : previewConsentInfo(readStored());
  },
  async storedInfo() {
    return previewConsentInfo(readStored());
  },
  showPrivacyOptionsForm: () => showForm('privacy-options'),
};
