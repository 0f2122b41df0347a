import type { KvBox } from '../../../../platform/kv-box/kv-box';
import type { HistoryRecord } from '../../domain/history-records';

const HISTORY_BOX_KEY = 'summaryHistory';

function isRecordLike(v: unknown): v is HistoryRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads and writes the whole history list in the key-value box. */
export class HistoryStore {
  constructor(private readonly box: KvBox) {}

  /** The stored list, oldest first; absent (or not a list) reads as empty. */
  async read(): Promise<HistoryRecord[]> {
    const stored = await this.box.get(HISTORY_BOX_KEY);
    if (!Array.isArray(stored)) return [];
    return stored.filter(isRecordLike);
  }

  write(list: readonly HistoryRecord[]): Promise<void> {
    return this.box.put(HISTORY_BOX_KEY, list.map((r) => ({ ...r })));
  }
}
