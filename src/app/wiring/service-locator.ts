/**
 * One process-wide registry of shared services. A key carries the type of its service so that lookups are typed
 * without casts at the call site; the name is what errors and the registration order report.
 */
export interface Key<T> {
  readonly name: string;
  /** Never set: it only ties the key to its service type. */
  readonly __service?: T;
}

export function key<T>(name: string): Key<T> {
  return { name };
}

type Entry =
  | { kind: 'lazy'; make: () => unknown; made: boolean; instance: unknown }
  | { kind: 'factory'; make: () => unknown };

export class ServiceLocator {
  private readonly entries = new Map<string, Entry>();

  registerLazySingleton<T>(k: Key<T>, make: () => T): void {
    this.add(k, { kind: 'lazy', make, made: false, instance: undefined });
  }

  registerFactory<T>(k: Key<T>, make: () => T): void {
    this.add(k, { kind: 'factory', make });
  }

  get<T>(k: Key<T>): T {
    const entry = this.entries.get(k.name);
    if (!entry) throw new Error(`No service registered under "${k.name}".`);
    if (entry.kind === 'factory') return entry.make() as T;
    if (!entry.made) {
      // Marked only after the producer returns, so a producer that throws is retried at the next lookup.
      entry.instance = entry.make();
      entry.made = true;
    }
    return entry.instance as T;
  }

  isRegistered(k: Key<unknown>): boolean {
    return this.entries.has(k.name);
  }

  /** Names of the registered keys, in registration order. */
  registeredNames(): string[] {
    return [...this.entries.keys()];
  }

  private add(k: Key<unknown>, entry: Entry): void {
    // Registering a key twice would silently swap a service that others may already hold.
    if (this.entries.has(k.name)) throw new Error(`A service is already registered under "${k.name}".`);
    this.entries.set(k.name, entry);
  }
}
