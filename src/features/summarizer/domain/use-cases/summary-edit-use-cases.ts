/*
 * Runs the operations on a summary that already exists: rebuilding it, changing a keyword, setting
 * or generating a paraphrase, and reading the cached one. Each call goes to the summary repository
 * and answers with an Either. Only the cached read gets a bare value, so it wraps the value itself
 * and turns a thrown error into a failure.
 */
import { left, right, type Either } from '../either';
import { UnexpectedFailure, type Failure } from '../failures';
import type { ErrorReporter, RebuildSummaryParams, SummaryRepositoryContract } from '../repository-contracts';
import type { Summary } from '../summary';
import type { EditKeywordParams, GenerateParaphraseParams, NoParams, SetParaphraseParams } from './params';

const PARAPHRASE_PRO_KEY = 'paraphrase_pro_selected';

export class RebuildSummaryUseCase {
  constructor(private readonly repository: SummaryRepositoryContract) {}

  call(params: RebuildSummaryParams): Promise<Either<Failure, Summary>> {
    return this.repository.rebuildSummary(params);
  }
}

export class EditKeywordUseCase {
  constructor(private readonly repository: SummaryRepositoryContract) {}

  call(params: EditKeywordParams): Promise<Either<Failure, Summary>> {
    const { summary, oldKeyword, newKeyword } = params;
    return this.repository.editKeyword(summary, oldKeyword, newKeyword);
  }
}

export class SetParaphraseUseCase {
  constructor(private readonly repository: SummaryRepositoryContract) {}

  call(params: SetParaphraseParams): Promise<Either<Failure, Summary>> {
    return this.repository.setParaphrase(params.summary, params.text);
  }
}

export class GenerateParaphraseUseCase {
  constructor(private readonly repository: SummaryRepositoryContract) {}

  async call(params: GenerateParaphraseParams): Promise<Either<Failure, Summary>> {
    // The cloud paraphrase needs both the remote flag and the user's own switch.
    const usePro = params.useParaphraseService && this.repository.readFlag(PARAPHRASE_PRO_KEY);
    const { summary, sentenceIndex, useTranslationService } = params;
    // The translation switch passes through as given; only the paraphrase service also depends on
    // a stored flag.
    return this.repository.paraphraseSummary(summary, sentenceIndex, usePro, useTranslationService);
  }
}

export class GetCachedSummaryUseCase {
  constructor(
    private readonly repository: SummaryRepositoryContract,
    private readonly reportError: ErrorReporter,
  ) {}

  async call(_params: NoParams): Promise<Either<Failure, Summary>> {
    try {
      // The await has to stay inside the try, so that a rejected read lands in the catch instead
      // of reaching the caller as a rejection.
      return right(await this.repository.readCachedSummary());
    } catch (error) {
      // The failure returned below is built without the error, so the cause is passed on only
      // here.
      this.reportError('get_cache_error', 'cacheGet', error);
      return left(new UnexpectedFailure());
    }
  }
}
