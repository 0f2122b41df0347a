/**
 * The ads service's privacy-consent interface: consent information, form availability, the consent form and
 * the consent status, which the service itself keeps (the app stores nothing of it).
 */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentError {
  readonly message: string;
}

/** Request parameters of an information update; the app only ever sends the defaults. */
export type ConsentRequestParameters = Readonly<Record<string, never>>;

export interface ConsentForm {
  /** Shows the form; `onDismissed` runs once when the user closes it (with an error or null). */
  show(onDismissed: (error: ConsentError | null) => void): void;
}

export interface ConsentInformation {
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** What the browser stand-in of the ads service knows about this user's region and answer. */
export interface ConsentSetup {
  formAvailable: boolean;
  status: ConsentStatus;
}

// Outside the app's own "brivel." preference namespace: the ads service keeps this, not the app.
const STORE_KEY = 'brivelAds.consent';
const STATUSES: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

function readSetup(storage: Storage | null): ConsentSetup {
  // The browser has no ads, so the default is a region where no consent is needed; a stored answer (or a
  // test) says otherwise.
  const fallback: ConsentSetup = { formAvailable: false, status: 'notRequired' };
  if (!storage) return fallback;
  try {
    const raw = storage.getItem(STORE_KEY);
    if (raw === null) return fallback;
    const parsed = JSON.parse(raw) as Partial<ConsentSetup>;
    return {
      formAvailable: parsed.formAvailable === true,
      status: STATUSES.includes(parsed.status as ConsentStatus) ? (parsed.status as ConsentStatus) : 'unknown',
    };
  } catch {
    return fallback;
  }
}

function localStorageOrNull(): Storage | null {
  // Reading `localStorage` itself throws where site data is blocked; this module is loaded at start-up.
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * Browser stand-in of the ads service's consent interface. The form is a small page-level overlay with the
 * service's two answers; the answer is kept in the service's own storage entry, apart from the app's
 * preferences, so an app reset does not forget it (as on a phone).
 */
export class BrowserConsentInformation implements ConsentInformation {
  constructor(
    private readonly storage: Storage | null = localStorageOrNull(),
    private readonly doc: Document | null = typeof document === 'undefined' ? null : document,
  ) {}

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    _onFailure: (error: ConsentError) => void,
  ): void {
    setTimeout(onSuccess, 0);
  }

  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(readSetup(this.storage).formAvailable);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(readSetup(this.storage).status);
  }

  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void {
    const doc = this.doc;
    if (!doc) {
      setTimeout(() => {
        onFailure({ message: 'No document to show the consent form in.' });
      }, 0);
      return;
    }
    setTimeout(() => {
      onSuccess({
        show: (onDismissed) => {
          this.showOverlay(doc, onDismissed);
        },
      });
    }, 0);
  }

  private answer(status: ConsentStatus): void {
    const setup = readSetup(this.storage);
    this.storage?.setItem(STORE_KEY, JSON.stringify({ ...setup, status }));
  }

  private showOverlay(doc: Document, onDismissed: (error: ConsentError | null) => void): void {
    const overlay = doc.createElement('div');
    overlay.setAttribute('data-key', 'consentForm');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Privacy consent');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:1000;display:flex;align-items:center;justify-content:center;' +
      'background:rgba(0,0,0,.55);font-family:system-ui,sans-serif';
    const panel = doc.createElement('div');
    panel.style.cssText =
      'background:#fff;color:#222;border-radius:12px;padding:20px;max-width:320px;margin:16px;line-height:1.4';
    const text = doc.createElement('p');
    text.textContent = 'This app asks for your consent to use your data for ads.';
    panel.appendChild(text);
    const close = (status: ConsentStatus) => {
      this.answer(status);
      overlay.remove();
      onDismissed(null);
    };
    for (const [label, key, status] of [
      ['Consent', 'consentAccept', 'obtained'],
      ['Do not consent', 'consentDecline', 'obtained'],
    ] as const) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.setAttribute('data-key', key);
      button.style.cssText = 'display:block;width:100%;margin-top:10px;padding:10px;border-radius:8px';
      button.addEventListener('click', () => {
        close(status);
      });
      panel.appendChild(button);
    }
    overlay.appendChild(panel);
    doc.body.appendChild(overlay);
  }
}

/**
 * Test double. Every call is recorded in `calls`; `status`, `formAvailable` and the failures can be set, and
 * shown forms wait in `shownForms` until the test dismisses them.
 */
export class FakeConsentInformation implements ConsentInformation {
  status: ConsentStatus = 'notRequired';
  formAvailable = false;
  requestFailure: ConsentError | null = null;
  loadFailure: ConsentError | null = null;
  /** Thrown synchronously by `requestConsentInfoUpdate`. */
  throwOnRequest: Error | null = null;
  readonly calls: string[] = [];
  readonly shownForms: { dismiss(error?: ConsentError | null): void }[] = [];

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    this.calls.push('request');
    if (this.throwOnRequest) throw this.throwOnRequest;
    const failure = this.requestFailure;
    queueMicrotask(() => {
      if (failure) onFailure(failure);
      else onSuccess();
    });
  }

  isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('available');
    return Promise.resolve(this.formAvailable);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('status');
    return Promise.resolve(this.status);
  }

  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void {
    this.calls.push('load');
    const failure = this.loadFailure;
    queueMicrotask(() => {
      if (failure) {
        onFailure(failure);
        return;
      }
      onSuccess({
        show: (onDismissed) => {
          this.calls.push('show');
          this.shownForms.push({
            dismiss: (error = null) => {
              onDismissed(error);
            },
          });
        },
      });
    });
  }
}

/** Ads may be requested only once consent is obtained or not needed at all. */
export async function adsAllowed(info: ConsentInformation): Promise<boolean> {
  try {
    const status = await info.getConsentStatus();
    return status === 'obtained' || status === 'notRequired';
  } catch {
    return false;
  }
}
