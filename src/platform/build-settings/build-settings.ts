/**
 * Every build setting of the app, read once from the build environment (`VITE_…` variables) with public
 * defaults. Nothing secret has a default here: a key that is not set at build time stays empty, and no setting
 * is ever logged or shown.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface IosCloudOptions extends CloudOptions {
  androidClientId: string;
  iosClientId: string;
  iosBundleId: string;
}

export const androidCloudOptions: CloudOptions = {
  apiKey: setting('VITE_ANDROID_CLOUD_API_KEY'),
  appId: setting('VITE_ANDROID_CLOUD_APP_ID'),
  messagingSenderId: setting('VITE_CLOUD_MESSAGING_SENDER_ID'),
  projectId: setting('VITE_CLOUD_PROJECT_ID'),
  databaseURL: setting('VITE_CLOUD_DATABASE_URL'),
  storageBucket: setting('VITE_CLOUD_STORAGE_BUCKET'),
};

export const iosCloudOptions: IosCloudOptions = {
  apiKey: setting('VITE_IOS_CLOUD_API_KEY'),
  appId: setting('VITE_IOS_CLOUD_APP_ID'),
  messagingSenderId: setting('VITE_CLOUD_MESSAGING_SENDER_ID'),
  projectId: setting('VITE_CLOUD_PROJECT_ID'),
  databaseURL: setting('VITE_CLOUD_DATABASE_URL'),
  storageBucket: setting('VITE_CLOUD_STORAGE_BUCKET'),
  androidClientId: setting('VITE_IOS_ANDROID_CLIENT_ID'),
  iosClientId: setting('VITE_IOS_CLIENT_ID'),
  iosBundleId: setting('VITE_IOS_BUNDLE_ID', 'app.brivel'),
};

/**
 * Address of an optional JSON document ({"key": value, …}) that remote configuration fetches; empty means the
 * built-in defaults are served.
 */
export const remoteConfigUrl = setting('VITE_REMOTE_CONFIG_URL');

/** True in development builds: platform stand-ins then echo what they record to the console. */
export const isDevelopmentBuild = import.meta.env.DEV && import.meta.env.MODE !== 'test';

// Other settings (ad unit ids, store addresses, the OCR endpoint and key, cloud-function base address, contact
// and social links) are added below by the parts of the app that use them, in the same form.

/** Host of the OCR web service (an https origin, e.g. "https://ocr.example"); empty turns the service off. */
export const ocrServiceEndpoint = setting('VITE_OCR_SERVICE_ENDPOINT');

/** Key of the OCR web service; set only at build time, never committed, logged or shown. */
export const ocrServiceKey = setting('VITE_OCR_SERVICE_KEY');

/** Base address of the callable cloud functions (region "us-central1"), e.g. "https://us-central1-x.example". */
export const cloudFunctionsBaseUrl = setting('VITE_CLOUD_FUNCTIONS_BASE_URL');

/**
 * Path of the loopback relay that stands in for a phone's native HTTP (served by `npm start`), relative to the
 * app's base address; "off" sends requests directly.
 */
export const httpRelayPath = setting('VITE_HTTP_RELAY_PATH', '__relay');

/** The maker's contact address, used by the feedback mail links. */
export const contactEmail = setting('VITE_CONTACT_EMAIL', 'feedback@brivel.app');

/** Two small public addresses the connectivity probe races; any answer from either means online. */
export const probeAddresses: readonly [string, string] = [
  setting('VITE_PROBE_ADDRESS_1', 'https://example.com/'),
  setting('VITE_PROBE_ADDRESS_2', 'https://example.org/'),
];

/** The app's store pages per platform, linked from exported PDFs and shared by the invite page. */
export const androidStoreUrl = setting('VITE_ANDROID_STORE_URL', 'https://play.google.com/store/apps/details?id=app.brivel');
export const iosStoreUrl = setting('VITE_IOS_STORE_URL', 'https://apps.apple.com/app/brivel');

/** The maker's pages on the social services, linked from the contact page. */
export const facebookPageUrl = setting('VITE_FACEBOOK_PAGE_URL', 'https://www.facebook.com/brivel.app');
export const instagramPageUrl = setting('VITE_INSTAGRAM_PAGE_URL', 'https://www.instagram.com/brivel.app');
export const twitterPageUrl = setting('VITE_TWITTER_PAGE_URL', 'https://twitter.com/brivel_app');

/** The app's store identifiers, which the rating prompt's store page is opened with. */
export const androidApplicationId = setting('VITE_ANDROID_APPLICATION_ID', 'app.brivel');
export const iosAppStoreId = setting('VITE_IOS_APP_STORE_ID', '');

/** Native-ad unit ids of the exit dialog's ad slot, per platform. */
export const exitDialogAdUnitAndroid = setting('VITE_EXIT_AD_UNIT_ANDROID', '');
export const exitDialogAdUnitIos = setting('VITE_EXIT_AD_UNIT_IOS', '');

/** Store pages of the maker's other app, which the exit dialog's promotion card links to. */
export const otherAppAndroidStoreUrl = setting(
  'VITE_OTHER_APP_ANDROID_STORE_URL',
  'https://play.google.com/store/apps/details?id=app.scrivlo',
);
export const otherAppIosStoreUrl = setting('VITE_OTHER_APP_IOS_STORE_URL', 'https://apps.apple.com/app/scrivlo');

/** Public key (VAPID) of the push service the app subscribes to; empty means the app does not subscribe. */
export const pushPublicKey = setting('VITE_PUSH_PUBLIC_KEY');
