/** The result of a use case or repository operation: a failure on the left, a value on the right. */
export type Either<L, R> = Left<L> | Right<R>;

export interface Left<L> {
  readonly isLeft: true;
  readonly value: L;
}

export interface Right<R> {
  readonly isLeft: false;
  readonly value: R;
}

export function left<L>(value: L): Left<L> {
  return { isLeft: true, value };
}

export function right<R>(value: R): Right<R> {
  return { isLeft: false, value };
}

export function isLeft<L, R>(result: Either<L, R>): result is Left<L> {
  return result.isLeft;
}

export function isRight<L, R>(result: Either<L, R>): result is Right<R> {
  return !result.isLeft;
}

/** Applies `onLeft` or `onRight`, whichever side the result holds. */
export function fold<L, R, T>(result: Either<L, R>, onLeft: (value: L) => T, onRight: (value: R) => T): T {
  return result.isLeft ? onLeft(result.value) : onRight(result.value);
}
