import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import { reportError } from '../../../../../core/analytics/error-guard';
import { ChangeNotifier } from '../../../../../core/util/change-notifier';
import type { DraftCopy } from '../../../../../platform/draft-copy/draft-copy';
import type { KvBox } from '../../../../../platform/kv-box/kv-box';
import { isWebAddress } from '../../../../../core/util/web-address';
import type { SummaryState } from '../../controller/summary-states';
import { MAX_TEXT_LENGTH } from '../../../domain/text-limits';
import type { SharedContentIntake } from './shared-content-intake';

export const INPUT_TEXT_BOX_KEY = 'fullText';
export const SAVE_DELAY_MS = 5_000;
const KEYBOARD_CLOSE_MS = 300;
/** The paste button waits this long before it reads the clipboard. */
export const PASTE_DELAY_MS = 200;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface InputPanelDeps {
  box: Pick<KvBox, 'get' | 'put'>;
  /** The synchronous copy kept while the page goes away before the box holds the text. */
  draft: DraftCopy;
  logger: () => AnalyticsLogger;
  readClipboard: () => Promise<string>;
  setCrashKey: (key: string, value: unknown) => void;
  /** Runs after the current frame. */
  afterFrame: (work: () => void) => void;
  /** Waits the given milliseconds (tests pass one that does not). */
  wait?: (ms: number) => Promise<void>;
  timers?: { set: (fn: () => void, ms: number) => unknown; clear: (handle: unknown) => void };
}

/**
 * The input panel's text: restored from the box at start, stored 5 s after the last change and at once
 * when the page is hidden or closed, refreshed from each new result. A store started while the page goes away
 * may never finish, so hiding also leaves a synchronous copy of a text the box does not hold yet; the copy
 * is removed as soon as a store of that text finishes, so one that is found at start is newer than the box.
 */
export class InputPanelState extends ChangeNotifier {
  /** The field's text. */
  text = '';
  /** The text the panel last put into the field itself (decides the link style). */
  lastSetText = '';
  /** Counts the texts the panel put into the field itself; the view copies the text into the field when it changes. */
  fieldVersion = 0;
  loadingSeen = false;
  /**
   * Counts loading states and results waiting for their frame: a result whose frame comes after a newer request
   * has started (a second share right behind the first) must not put its older text into the field.
   */
  private resultTicket = 0;
  private saveTimer: unknown = null;
  private pending: string | null = null;
  /** The typed or pasted text until a store of it has finished. */
  private unsaved: string | null = null;
  /** The text of the copy this panel left, when it left one. */
  private copied: string | null = null;
  private shown = true;
  /** The user typed into the field after the request now running was sent. */
  private typedSinceRequest = false;
  private intake: SharedContentIntake | null = null;
  private readonly timers: NonNullable<InputPanelDeps['timers']>;

  constructor(private readonly deps: InputPanelDeps) {
    super();
    this.timers = deps.timers ?? {
      set: (fn, ms) => setTimeout(fn, ms),
      clear: (h) => {
        clearTimeout(h as ReturnType<typeof setTimeout>);
      },
    };
  }

  /** Tells nothing once the panel is gone. */
  protected override changed(): void {
    if (this.shown) super.changed();
  }

  /** The field holds text: Clear in the corner and the summary button. */
  get hasText(): boolean {
    return this.text !== '';
  }

  /** The field holds something to summarize; blanks alone are empty input. */
  get hasContent(): boolean {
    return this.text.trim() !== '';
  }

  get cornerAction(): 'paste' | 'clear' {
    return this.hasText ? 'clear' : 'paste';
  }

  /** A web address in the field is shown as a link. */
  get isLink(): boolean {
    return this.text !== '' && this.text.length < 4096 && isWebAddress(this.text.trim());
  }

  async restore(): Promise<void> {
    const copy = this.deps.draft.read();
    if (copy !== null && this.text === '') {
      this.showRestored(copy);
      this.unsaved = this.text;
      this.copied = copy;
      await this.storeInputText(this.text);
      return;
    }
    try {
      const stored = await this.deps.box.get(INPUT_TEXT_BOX_KEY);
      if (typeof stored === 'string' && this.text === '') this.showRestored(stored);
    } catch (e) {
      reportError(this.deps.logger(), 'hive_read_error', 'readHive', e);
    }
  }

  private showRestored(text: string): void {
    this.text = text.slice(0, MAX_TEXT_LENGTH);
    this.lastSetText = this.text;
    this.fieldVersion++;
    this.changed();
  }

  dispose(): void {
    this.flush();
    this.shown = false;
    this.intake?.dispose();
  }

  onTextChanged(text: string): void {
    if (!this.shown) return;
    try {
      this.text = text.slice(0, MAX_TEXT_LENGTH);
      this.unsaved = this.text;
      this.typedSinceRequest = true;
      this.changed();
    } catch (e) {
      reportError(this.deps.logger(), 'text_changed_error', 'changedText', e);
    }
    try {
      this.scheduleStore(this.text);
    } catch (e) {
      reportError(this.deps.logger(), 'change_handler_error', 'handlerChange', e);
    }
  }

  private scheduleStore(text: string): void {
    if (this.saveTimer !== null) this.timers.clear(this.saveTimer);
    this.pending = text;
    this.saveTimer = this.timers.set(() => {
      this.saveTimer = null;
      this.flush();
    }, SAVE_DELAY_MS);
  }

  private cancelSave(): void {
    if (this.saveTimer !== null) {
      this.timers.clear(this.saveTimer);
      this.saveTimer = null;
    }
  }

  /**
   * Stores a pending change now. Called when the page is hidden or closed, so text typed just before
   * leaving the app is not lost to the 5 s delay.
   */
  flush(): void {
    this.cancelSave();
    const text = this.pending;
    this.pending = null;
    if (text !== null) void this.storeInputText(text);
  }

  /**
   * The page is being hidden, reloaded or closed: starts the pending store and leaves a synchronous copy of
   * a text the box does not hold yet, which the next start shows if the store did not get through.
   */
  keepDraft(): void {
    this.flush();
    if (this.unsaved === null || this.unsaved === this.copied) return;
    this.copied = this.deps.draft.write(this.unsaved) ? this.unsaved : null;
  }

  private dropCopy(): void {
    if (this.copied === null) return;
    this.copied = null;
    this.deps.draft.remove();
  }

  async storeInputText(text: string): Promise<void> {
    try {
      await this.deps.box.put(INPUT_TEXT_BOX_KEY, text);
      if (this.unsaved === text) {
        this.unsaved = null;
        this.dropCopy();
      }
    } catch (e) {
      reportError(this.deps.logger(), 'hive_write_error', 'writeHive', e);
    }
  }

  /** Puts text into the field as the panel's own (paste, result refresh) and stores it. */
  setFieldText(text: string): void {
    this.text = text.slice(0, MAX_TEXT_LENGTH);
    this.lastSetText = this.text;
    this.fieldVersion++;
    this.pending = null;
    this.cancelSave();
    // A result's text is in the box already (the summary cache wrote it); an older copy must not replace it.
    this.unsaved = null;
    this.dropCopy();
    this.changed();
  }

  /**
   * A text shared into the app replaces the field's text and is kept like a typed one (stored 5 s later, or at
   * once when the page is hidden), so that it is not lost when its summary fails.
   */
  setSharedText(text: string): void {
    this.setFieldText(text);
    this.unsaved = this.text;
    this.scheduleStore(this.text);
  }

  /** The paste button: the clipboard's text replaces the whole field and is stored at once. */
  async pasteClipboardText(): Promise<void> {
    try {
      await (this.deps.wait ?? wait)(PASTE_DELAY_MS);
      void this.deps.logger().logEvent('paste_text_event');
      const text = await this.deps.readClipboard();
      if (this.shown) this.setFieldText(text);
      this.unsaved = this.text;
      await this.storeInputText(this.text);
    } catch (e) {
      reportError(this.deps.logger(), 'paste_text_error', 'textPaste', e);
    }
  }

  /** Restores the stored text, then takes text and images shared into the app. */
  async listenForSharedContent(intake: SharedContentIntake): Promise<void> {
    this.intake = intake;
    await this.restore();
    if (this.shown) await intake.listen();
  }

  dispatchSharedMedia(paths: string[]): Promise<void> {
    return this.intake?.dispatchSharedMedia(paths) ?? Promise.resolve();
  }

  /**
   * Before the clear confirmation: takes the focus from the field and waits 300 ms, so the keyboard is closed
   * when the dialog shows. A failure only leaves the keyboard open.
   */
  async closeKeyboardBeforeClear(field: { isFocused(): boolean; blur(): void }): Promise<void> {
    try {
      if (!field.isFocused()) return;
      field.blur();
      await new Promise<void>((resolve) => this.timers.set(resolve, KEYBOARD_CLOSE_MS));
    } catch (e) {
      reportError(this.deps.logger(), 'request_focus8_error', 'focusRequest8', e);
    }
  }

  async clear(): Promise<void> {
    try {
      void this.deps.logger().logEvent('clear_text_event');
      this.setFieldText('');
      this.unsaved = '';
      await this.storeInputText('');
    } catch (e) {
      reportError(this.deps.logger(), 'clear_text_error', 'textClear', e);
    }
  }

  /** Follows the controller: a new result (after a loading state) replaces the field's text. */
  onState(state: SummaryState): void {
    this.deps.setCrashKey('bloc_state', state.name);
    if (state.name === 'Loading' || state.name === 'LoadingWithMessage') {
      this.loadingSeen = true;
      this.typedSinceRequest = false;
      this.resultTicket++;
      return;
    }
    if (state.name === 'Loaded' && this.loadingSeen) {
      const fullText = state.summary.fullText;
      const ticket = ++this.resultTicket;
      this.deps.afterFrame(() => {
        if (!this.shown || ticket !== this.resultTicket) return;
        if (this.typedSinceRequest) {
          // The user left that request and typed anew: what they typed stays, and is stored again over the
          // result's text that the summary cache put in the box.
          this.loadingSeen = false;
          this.unsaved = this.text;
          this.scheduleStore(this.text);
          return;
        }
        let text: string;
        try {
          text = fullText.slice(0, MAX_TEXT_LENGTH);
          this.loadingSeen = false;
        } catch (e) {
          reportError(this.deps.logger(), 'update_text_error', 'textUpdate', e);
          return;
        }
        try {
          this.setFieldText(text);
        } catch (e) {
          reportError(this.deps.logger(), 'update_field_error', 'fieldUpdate', e);
        }
      });
    }
  }
}
