/*
 * Turns events from the screens into use-case calls and the results into states for the subscribed
 * listeners. An added event joins a promise chain; when its turn comes it is mapped to an optional
 * waiting state, one use-case call and a final state. Size texts are checked on the way, and a
 * negative one ends the event with an error before any call. All states leave through a single
 * method, which keeps the current state and decides whether listeners are told.
 */
import type { Either } from '../../domain/either';
import { failureMessage, INVALID_INPUT_MESSAGE_KEY, UnexpectedFailure, type Failure } from '../../domain/failures';
import type { InputConverter } from '../../domain/input-converter';
import type { LanguageSetting, SettingsValue } from '../../domain/settings-records';
import { REBUILD_FIELD_NAMES } from '../../domain/repository-contracts';
import { pickFields, type Summary } from '../../domain/summary';
import { noParams } from '../../domain/use-cases/params';
import type {
  GetLanguageUseCase,
  GetSettingsUseCase,
  SaveLanguageUseCase,
  SaveSettingsUseCase,
} from '../../domain/use-cases/settings-use-cases';
import type {
  EditKeywordUseCase,
  GenerateParaphraseUseCase,
  GetCachedSummaryUseCase,
  RebuildSummaryUseCase,
  SetParaphraseUseCase,
} from '../../domain/use-cases/summary-edit-use-cases';
import type {
  SummarizeFileUseCase,
  SummarizeImagesUseCase,
  SummarizeTextUseCase,
} from '../../domain/use-cases/summarize-use-cases';
import type { SummaryEvent } from './summary-events';
import {
  LanguageLoaded,
  LanguageSaved,
  ParaphraseLoaded,
  paraphraseLoading,
  SettingsLoaded,
  SettingsSaved,
  statesEqual,
  summaryEmpty,
  SummaryError,
  SummaryLoaded,
  summaryLoading,
  summaryLoadingWithMessage,
  type SummaryState,
} from './summary-states';

/** The twelve use cases the controller runs. */
export interface SummaryUseCases {
  /**
   * Picking just call lets a plain object serve here; a class type with a private member would
   * accept only its own instances.
   */
  readonly getLanguage: Pick<GetLanguageUseCase, 'call'>;
  readonly saveLanguage: Pick<SaveLanguageUseCase, 'call'>;
  readonly summarizeText: Pick<SummarizeTextUseCase, 'call'>;
  readonly summarizeFile: Pick<SummarizeFileUseCase, 'call'>;
  readonly summarizeImages: Pick<SummarizeImagesUseCase, 'call'>;
  readonly getCachedSummary: Pick<GetCachedSummaryUseCase, 'call'>;
  readonly getSettings: Pick<GetSettingsUseCase, 'call'>;
  readonly saveSettings: Pick<SaveSettingsUseCase, 'call'>;
  readonly rebuildSummary: Pick<RebuildSummaryUseCase, 'call'>;
  readonly setParaphrase: Pick<SetParaphraseUseCase, 'call'>;
  readonly editKeyword: Pick<EditKeywordUseCase, 'call'>;
  readonly generateParaphrase: Pick<GenerateParaphraseUseCase, 'call'>;
}

export type SummaryStateListener = (state: SummaryState) => void;

export interface SummaryControllerOptions {
  /** Makes a second subscription of the same listener throw (catches leaks from double mounting). */
  readonly development?: boolean;
}

/**
 * The single entry of the screens into the summarizer. Events are handled strictly one at a time in
 * the order they were added; each emitted state becomes the current one, a state equal to the
 * current one is not emitted again, and nothing is emitted after `close`. The shape
 * (`getState`/`subscribe`) is what React's `useSyncExternalStore` takes.
 */
export class SummaryController {
  private state: SummaryState = summaryEmpty;
  /**
   * Tells the starting state apart from an emitted one: until something was emitted, even a state
   * equal to the starting one must still go out.
   */
  private emittedAny = false;
  private closed = false;
  private readonly listeners = new Set<SummaryStateListener>();
  /**
   * The tail of the chain of handlers. It starts resolved, so the first event runs shortly after
   * add returns, not inside it.
   */
  private queue: Promise<void> = Promise.resolve();
  private readonly development: boolean;

  constructor(
    private readonly useCases: SummaryUseCases,
    private readonly inputConverter: InputConverter,
    private readonly translate: (key: string) => string,
    options: SummaryControllerOptions = {},
  ) {
    // With ?? an explicit false is kept; only an absent option falls back to the build setting.
    this.development = options.development ?? import.meta.env.DEV;
  }

  /**
   * Gives the same object until the next emit, as useSyncExternalStore requires of a snapshot. It
   * reads this, so it has to be bound or wrapped before it is passed on as a bare function.
   */
  getState(): SummaryState {
    return this.state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: SummaryStateListener): () => void {
    // Outside development the Set keeps a repeated listener once, so the first unsubscribe
    // function called ends both subscriptions.
    if (this.listeners.has(listener) && this.development) {
      throw new Error('This listener is already subscribed to the summary controller.');
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Queues the event; its handling starts once every earlier event has emitted all its states. */
  add(event: SummaryEvent): void {
    if (this.closed) return;
    // A rejected chain would skip the handlers of all later events, which is why handle turns what
    // the mapping throws into an error state.
    this.queue = this.queue.then(() => this.handle(event));
  }

  /** Resolves when every event added so far has been handled. */
  idle(): Promise<void> {
    return this.queue;
  }

  /**
   * Does not cancel a use case that is already running; its result is dropped when it tries to
   * emit.
   */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private async handle(event: SummaryEvent): Promise<void> {
    // An event queued before close may get its turn after it, and this check keeps its use case
    // from being called.
    if (this.closed) return;
    try {
      await this.mapEventToState(event);
    } catch {
      // Use cases never throw; should one break that promise, the queue must still go on.
      this.emitFailure(new UnexpectedFailure());
    }
  }

  private emit(next: SummaryState): void {
    if (this.closed) return;
    if (this.emittedAny && statesEqual(this.state, next)) return;
    this.emittedAny = true;
    // Set before the listeners run, so that one calling getState already sees the new state.
    this.state = next;
    // The copy settles who is told in this round: a listener added meanwhile waits for the next
    // state, and one removed meanwhile is still called.
    for (const listener of [...this.listeners]) listener(next);
  }

  /** The size as a number, or null after emitting the invalid-input error. */
  private checkSize(sizeText: string): number | null {
    const size = this.inputConverter.toUnsignedInt(sizeText);
    if (size.isLeft) {
      this.emit(new SummaryError(this.translate(INVALID_INPUT_MESSAGE_KEY), 'InvalidInputFailure'));
      return null;
    }
    return size.value;
  }

  /**
   * The flag only chooses between the two loaded states; a failure looks the same for both.
   */
  private emitSummaryResult(result: Either<Failure, Summary>, paraphrase = false): void {
    if (result.isLeft) {
      this.emitFailure(result.value);
    } else {
      this.emit(paraphrase ? new ParaphraseLoaded(result.value) : new SummaryLoaded(result.value));
    }
  }

  private emitResult<T>(result: Either<Failure, T>, toState: (value: T) => SummaryState): void {
    if (result.isLeft) this.emitFailure(result.value);
    else this.emit(toState(result.value));
  }

  private emitFailure(failure: Failure): void {
    // The kind travels beside the translated message, so the reason stays readable in any
    // language.
    this.emit(new SummaryError(failureMessage(failure, this.translate), failure.kind));
  }

  private async mapEventToState(event: SummaryEvent): Promise<void> {
    const u = this.useCases;
    switch (event.type) {
      case 'SummarizeText': {
        const size = this.checkSize(event.sizeText);
        // Compared with null because 0 is a usable size and must not be taken for a refused one.
        if (size === null) return;
        this.emit(summaryLoading);
        const { text, maximumLength } = event;
        this.emitSummaryResult(await u.summarizeText.call({ text, size, maximumLength }));
        return;
      }
      case 'SummarizeImages': {
        const size = this.checkSize(event.sizeText);
        if (size === null) return;
        this.emit(summaryLoadingWithMessage);
        const { imagePaths, maximumLength, cloudRecognitionEnabled } = event;
        this.emitSummaryResult(
          await u.summarizeImages.call({ imagePaths, size, maximumLength, cloudRecognitionEnabled }),
        );
        return;
      }
      case 'SummarizeFile': {
        // Files show their waiting message before the size is checked.
        this.emit(summaryLoadingWithMessage);
        const size = this.checkSize(event.sizeText);
        if (size === null) return;
        const { filePath, pdfPassword, fileType, maximumLength, cloudRecognitionEnabled } = event;
        this.emitSummaryResult(
          await u.summarizeFile.call({ filePath, pdfPassword, fileType, size, maximumLength, cloudRecognitionEnabled }),
        );
        return;
      }
      case 'RebuildSummary': {
        this.emit(summaryLoading);
        // The event also carries its type and perhaps further fields of the record it was made
        // from; picking by name passes on the rebuild fields alone.
        this.emitSummaryResult(await u.rebuildSummary.call(pickFields(event, REBUILD_FIELD_NAMES)));
        return;
      }
      case 'LoadCachedSummary':
        this.emit(summaryLoading);
        this.emitSummaryResult(await u.getCachedSummary.call(noParams));
        return;
      case 'EditKeyword': {
        const { summary, oldKeyword, newKeyword } = event;
        // No waiting state is emitted here. An edit that changes nothing therefore equals the
        // current state and is dropped, whereas a Loading in between would make the same result go
        // out again.
        this.emitSummaryResult(await u.editKeyword.call({ summary, oldKeyword, newKeyword }));
        return;
      }
      case 'SetParaphrase':
        this.emit(paraphraseLoading);
        this.emitSummaryResult(await u.setParaphrase.call({ summary: event.summary, text: event.text }), true);
        return;
      case 'GenerateParaphrase': {
        this.emit(paraphraseLoading);
        const { summary, sentenceIndex, useParaphraseService, useTranslationService } = event;
        this.emitSummaryResult(
          await u.generateParaphrase.call({ summary, sentenceIndex, useParaphraseService, useTranslationService }),
          true,
        );
        return;
      }
      case 'LoadSettings':
        this.emit(summaryLoading);
        this.emitResult(await u.getSettings.call(noParams), (value: SettingsValue) => new SettingsLoaded(value));
        return;
      case 'SaveSettings':
        // Saving emits its result alone: a saved 45 gives one LoadedSetSettings state with no
        // Loading before it.
        this.emitResult(await u.saveSettings.call({ size: event.value }), (value: SettingsValue) => new SettingsSaved(value));
        return;
      case 'LoadLanguage':
        this.emit(summaryLoading);
        this.emitResult(await u.getLanguage.call(noParams), (value: LanguageSetting) => new LanguageLoaded(value));
        return;
      case 'SaveLanguage':
        this.emitResult(
          await u.saveLanguage.call({ name: event.languageName }),
          (value: LanguageSetting) => new LanguageSaved(value),
        );
        return;
      case 'ShowError':
        // The message is shown as it comes, without translation, so the sender must supply
        // finished text.
        this.emit(new SummaryError(event.message, event.kind));
        return;
      case 'ShowLoadingMessage':
        this.emit(summaryLoadingWithMessage);
        return;
    }
  }
}
