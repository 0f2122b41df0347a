// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserDraftCopy, DRAFT_COPY_KEY, MemoryDraftCopy, type DraftCopy } from './draft-copy';

/** A storage that refuses values longer than its capacity, as a full `localStorage` throws QuotaExceededError. */
function smallStorage(capacity: number): Storage {
  // The wrapper keeps nothing itself: it works on the page's real `localStorage`, so clearing that
  // before each test empties these storages too. Capacity is compared with the length of the
  // single value, not with the total stored.
  const inner = window.localStorage;
  return {
    get length() {
      return inner.length;
    },
    key: (i) => inner.key(i),
    getItem: (k) => inner.getItem(k),
    removeItem: (k) => {
      inner.removeItem(k);
    },
    clear: () => {
      inner.clear();
    },
    setItem: (k, v) => {
      if (v.length > capacity) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      inner.setItem(k, v);
    },
  };
}

beforeEach(() => {
  window.localStorage.clear();
});

// Both implementations run through the same cases, which keeps the double's behaviour in step with
// the browser's. Without a capacity the limit is Infinity and no write is refused.
describe.each([
  { name: 'browser', make: (capacity?: number): DraftCopy => new BrowserDraftCopy(() => smallStorage(capacity ?? Infinity)) },
  { name: 'double', make: (capacity?: number): DraftCopy => new MemoryDraftCopy(capacity ?? Infinity) },
])('draft copy ($name)', ({ make }) => {
  it('reads back what was written, until removed', () => {
    const copy = make();
    expect(copy.read()).toBeNull();
    expect(copy.write('typed just now')).toBe(true);
    expect(copy.read()).toBe('typed just now');
    // An empty text is a copy in its own right: it reads back as '', while null means there is
    // none.
    expect(copy.write('')).toBe(true);
    expect(copy.read()).toBe('');
    copy.remove();
    expect(copy.read()).toBeNull();
  });

  it('a refused write says so and leaves no older copy behind', () => {
    const copy = make(10);
    expect(copy.write('short')).toBe(true);
    // 24 characters against room for 10. The storage throws before touching the old value, so
    // 'short' would survive if the failed write did not remove it.
    expect(copy.write('far longer than the room')).toBe(false);
    expect(copy.read()).toBeNull();
  });
});

describe('browser draft copy', () => {
  it('lives outside the preferences prefix, and storage that throws reads as no copy', () => {
    new BrowserDraftCopy().write('x');
    expect(window.localStorage.getItem(DRAFT_COPY_KEY)).toBe('x');
    expect(DRAFT_COPY_KEY.startsWith('brivel.')).toBe(false);
    // Here obtaining the storage throws, not using it. The getter is called inside each method's
    // `try`, and the failed write goes on to `remove`, which swallows the second throw.
    const broken = new BrowserDraftCopy(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(broken.read()).toBeNull();
    expect(broken.write('x')).toBe(false);
    expect(() => {
      broken.remove();
    }).not.toThrow();
  });
});
