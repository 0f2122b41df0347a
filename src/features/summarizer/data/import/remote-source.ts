import type { RemoteSource } from '../source-contracts';

/**
 * The repository's remote source: it has no operation of its own any more and only keeps its place among the
 * repository's sources. Its registry row makes sure the HTTP client exists.
 */
export class RemoteSourceImpl implements RemoteSource {}
