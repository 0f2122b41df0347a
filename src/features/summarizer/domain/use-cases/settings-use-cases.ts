/*
 * Reads and saves the interface language and the summary size through the repository passed to
 * each constructor. The classes keep no other state and return the repository's promise untouched,
 * so a failure arrives as the left side of the Either and a rejection reaches the caller.
 */
import type { Either } from '../either';
import type { Failure } from '../failures';
import type { LanguageRepositoryContract, SettingsRepositoryContract } from '../repository-contracts';
import type { LanguageSetting, SettingsValue } from '../settings-records';
import type { NoParams, SaveLanguageParams, SaveSettingsParams } from './params';

export class GetLanguageUseCase {
  constructor(private readonly repository: LanguageRepositoryContract) {}

  call(_params: NoParams): Promise<Either<Failure, LanguageSetting>> {
    return this.repository.getLanguage();
  }
}

export class SaveLanguageUseCase {
  constructor(private readonly repository: LanguageRepositoryContract) {}

  call(params: SaveLanguageParams): Promise<Either<Failure, LanguageSetting>> {
    return this.repository.saveLanguage(params.name);
  }
}

export class GetSettingsUseCase {
  constructor(private readonly repository: SettingsRepositoryContract) {}

  /**
   * The parameter is ignored; noParams fits here.
   */
  call(_params: NoParams): Promise<Either<Failure, SettingsValue>> {
    return this.repository.getSettings();
  }
}

export class SaveSettingsUseCase {
  constructor(private readonly repository: SettingsRepositoryContract) {}

  call(params: SaveSettingsParams): Promise<Either<Failure, SettingsValue>> {
    // The size is passed on without a range check, and the answer wraps it as a SettingsValue.
    return this.repository.saveSettings(params.size);
  }
}
