import { deepEqual } from '../../../../core/util/deep-equal';
import type { FailureKind } from '../../domain/failures';
import type { LanguageSetting, SettingsValue } from '../../domain/settings-records';
import type { Summary } from '../../domain/summary';

/** Each state carries its name text; screens store it under the crash key "bloc_state". */
class SummaryEmpty {
  readonly name = 'Empty';
}
export class SummaryLoading {
  readonly name = 'Loading';
}
class ParaphraseLoading {
  readonly name = 'LoadingParaphrase';
}
class SummaryLoadingWithMessage {
  readonly name = 'LoadingWithMessage';
}
export class SummaryLoaded {
  readonly name = 'Loaded';
  constructor(readonly summary: Summary) {}
}
export class ParaphraseLoaded {
  readonly name = 'LoadedParaphrase';
  constructor(readonly summary: Summary) {}
}
export class SettingsLoaded {
  readonly name = 'LoadedSettings';
  constructor(readonly settings: SettingsValue) {}
}
export class SettingsSaved {
  readonly name = 'LoadedSetSettings';
  constructor(readonly settings: SettingsValue) {}
}
export class LanguageLoaded {
  readonly name = 'LoadedLanguage';
  constructor(readonly language: LanguageSetting) {}
}
export class LanguageSaved {
  readonly name = 'FinishedSetLanguage';
  constructor(readonly language: LanguageSetting) {}
}
/**
 * Why an error state was emitted: the kind of the failure behind it, or the reason a page gives with
 * `ShowErrorEvent`. Pages branch on this, never on the translated text.
 */
export type ErrorKind = FailureKind | 'EmptyInput' | 'UnsupportedParaphraseLanguage';

export class SummaryError {
  readonly name = 'Error';
  constructor(
    /** The text to show, already translated. */
    readonly message: string,
    readonly kind: ErrorKind = 'UnexpectedFailure',
  ) {}
}

export type SummaryState =
  | SummaryEmpty
  | SummaryLoading
  | ParaphraseLoading
  | SummaryLoadingWithMessage
  | SummaryLoaded
  | ParaphraseLoaded
  | SettingsLoaded
  | SettingsSaved
  | LanguageLoaded
  | LanguageSaved
  | SummaryError;

/** The states without payload are constants. */
export const summaryEmpty = new SummaryEmpty();
export const summaryLoading = new SummaryLoading();
export const paraphraseLoading = new ParaphraseLoading();
export const summaryLoadingWithMessage = new SummaryLoadingWithMessage();

/** Same kind and equal payload; summaries compare by their value equality. */
export function statesEqual(a: SummaryState, b: SummaryState): boolean {
  if (a === b) return true;
  if (a.name !== b.name) return false;
  if ((a instanceof SummaryLoaded || a instanceof ParaphraseLoaded) && 'summary' in b) {
    return a.summary.equals(b.summary);
  }
  return deepEqual(a, b);
}
