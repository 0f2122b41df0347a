/*
 * Makes paraphrases either through cloud functions, in batches, or on the device by translating
 * each sentence to another language and back. `paraphrase` picks the way from two flags, waits for
 * the full result, then stores it under the matching mode name. It does not look in the cache
 * itself; a caller that wants a cached result asks `readCachedParaphrase` first. Cache errors are
 * reported and swallowed, while cloud errors reach the caller.
 */
import { CloudFunctionError } from '../../../../platform/cloud-functions/cloud-functions';
import type { ParaphraseSource } from '../source-contracts';
import { batchByLength } from './batch-by-length';
import { ParaphraseMode, readCachedParaphrase, storeCachedParaphrase, type ParaphraseModeName } from './paraphrase-cache';
import type { CallCloudFunction, KvBoxLike, ReadDeviceId, ReportError, TranslateOnDevice } from './paraphrase-ports';

/** The language a sentence is translated into and back from on the round trip. */
export function roundTripTarget(language: string): string {
  return language === 'en' ? 'af' : 'en';
}

/**
 * `usePro` wins when both flags are set. The order must match the branches in `paraphrase`, or a
 * result would be cached under a mode that did not make it.
 */
export function paraphraseModeName(usePro: boolean, useTranslate: boolean): ParaphraseModeName {
  if (usePro) return ParaphraseMode.cloudParaphrase;
  if (useTranslate) return ParaphraseMode.cloudTranslate;
  return ParaphraseMode.offline;
}

/**
 * Thrown when a cloud function answers with something other than a list of texts: a failure of the cloud
 * call like any other, so it ends as the paraphrase failure (and its retry on the device).
 */
export class ParaphraseAnswerError extends CloudFunctionError {
  constructor(functionName: string) {
    super(`${functionName} gave no list of sentences`, 'INTERNAL');
  }
}

export interface ParaphraseSourceDeps {
  callFunction: CallCloudFunction;
  translate: TranslateOnDevice;
  readDeviceId: ReadDeviceId;
  box: KvBoxLike;
  report: ReportError;
}

/**
 * Makes paraphrases in the three modes and keeps the paraphrase cache. `paraphrase` throws the
 * cloud-functions client's error (or `ParaphraseAnswerError`); nothing is cached then.
 */
export class ParaphraseSourceImpl implements ParaphraseSource {
  constructor(private readonly deps: ParaphraseSourceDeps) {}

  async paraphrase(sentences: readonly string[], language: string, usePro: boolean, useTranslate: boolean): Promise<string[]> {
    let result: string[];
    if (usePro) {
      result = await this.callInBatches('paraphraseText', sentences, (batch, uuid) => ({ text: batch, lang: language, uuid }));
    } else if (!useTranslate) {
      result = await this.roundTrip(sentences, language);
    } else {
      result = await this.callInBatches('doubleTranslateText', sentences, (batch, uuid) => ({ q: batch, src: language, uuid }));
    }
    // Reached only when the work above succeeded, so a failed call leaves the cache as it was.
    await this.storeCachedParaphrase(sentences, result, paraphraseModeName(usePro, useTranslate));
    return result;
  }

  async readCachedParaphrase(sentences: readonly string[], modeName: string): Promise<string[]> {
    try {
      // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
      // escape the `catch`.
      return await readCachedParaphrase(this.deps.box, sentences, modeName);
    } catch (e) {
      this.deps.report('paraphrase_cache_error', 'cacheParaphrase', e);
      return [];
    }
  }

  async storeCachedParaphrase(sentences: readonly string[], result: string[], modeName: string): Promise<void> {
    try {
      await storeCachedParaphrase(this.deps.box, sentences, result, modeName);
    } catch (e) {
      this.deps.report('parasave_cache_error', 'cacheParasave', e);
    }
  }

  /**
   * Sends the batches one after another and joins the answers in input order. A failure in one
   * batch rejects the whole call, and the answers gathered so far are lost.
   */
  private async callInBatches(
    name: string,
    sentences: readonly string[],
    argumentsOf: (batch: string[], uuid: string) => Record<string, unknown>,
  ): Promise<string[]> {
    const uuid = await this.deps.readDeviceId();
    const out: string[] = [];
    for (const batch of batchByLength(sentences)) {
      const answer = await this.deps.callFunction(name, argumentsOf(batch, uuid));
      // An empty array passes this check, since `every` holds when there is nothing to test.
      if (!Array.isArray(answer) || !answer.every((s) => typeof s === 'string')) throw new ParaphraseAnswerError(name);
      out.push(...answer);
    }
    return out;
  }

  private async roundTrip(sentences: readonly string[], language: string): Promise<string[]> {
    const target = roundTripTarget(language);
    const out: string[] = [];
    for (const sentence of sentences) {
      // Sentences of one or two characters are copied unchanged but keep their place: "Ok" stays,
      // "Yes" is translated.
      if (sentence.length < 3) {
        out.push(sentence);
        continue;
      }
      const there = await this.deps.translate(language, target, sentence);
      out.push(await this.deps.translate(target, language, there));
    }
    return out;
  }
}
