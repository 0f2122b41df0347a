import { errorText } from '../crash/crash-client';

/** A failure of the authentication service itself; the only error `signInAnonymously` throws. */
export class CloudAuthError extends Error {
  override readonly name = 'CloudAuthError';
  constructor(
    message: string,
    /** What went wrong, in the service's words ("storage-unavailable", …). */
    readonly code: string,
  ) {
    super(message);
  }
}

/** What a client of the cloud needs to know about the signed-in user. */
export interface CloudUser {
  /** The signed-in user's id; null until a sign-in succeeded. */
  currentUserId(): string | null;
}

/** The cloud platform's authentication service, reduced to the anonymous sign-in the app uses. */
export interface CloudAuth extends CloudUser {
  /** Signs in anonymously (a signed-in user stays the same user) and gives the user's id. Throws `CloudAuthError`. */
  signInAnonymously(): Promise<string>;
}

const USER_KEY = 'brivel.anonymousUser';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Browser stand-in: there is no authentication service to ask, so the anonymous user is an id made here and kept
 * in `localStorage` under the app's prefix, the way the service keeps its user on the device between starts.
 * Nothing is read at construction, so importing this module touches no storage.
 */
export class BrowserCloudAuth implements CloudAuth {
  private userId: string | null = null;

  constructor(
    private readonly storage: () => Storage | null = defaultStorage,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  signInAnonymously(): Promise<string> {
    try {
      const storage = this.storage();
      if (!storage) throw new Error('No storage for the anonymous user.');
      let id = storage.getItem(USER_KEY);
      // Anything but an id made here (an edited or damaged entry) would go out in a header: make a new user.
      if (id === null || !UUID.test(id)) {
        id = this.newId();
        storage.setItem(USER_KEY, id);
      }
      this.userId = id;
      return Promise.resolve(id);
    } catch (e) {
      return Promise.reject(new CloudAuthError(`Anonymous sign-in failed: ${errorText(e)}`, 'storage-unavailable'));
    }
  }

  currentUserId(): string | null {
    return this.userId;
  }
}

function defaultStorage(): Storage | null {
  // Reading `localStorage` itself throws where storage is disabled.
  return typeof localStorage === 'undefined' ? null : localStorage;
}

/** Test double: keeps one user, counts the sign-ins and can be told to fail them. */
export class MemoryCloudAuth implements CloudAuth {
  signIns = 0;
  failWith: Error | null = null;
  private signedIn = false;

  constructor(private readonly userId = 'anonymous-user') {}

  signInAnonymously(): Promise<string> {
    this.signIns++;
    if (this.failWith) return Promise.reject(this.failWith);
    this.signedIn = true;
    return Promise.resolve(this.userId);
  }

  currentUserId(): string | null {
    return this.signedIn ? this.userId : null;
  }
}
