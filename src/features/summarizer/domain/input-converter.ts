import { left, right, type Either } from './either';
import { InvalidInputFailure, type Failure } from './failures';

const INTEGER = /^[+-]?\d+$/;

/** Turns the size text of the summarize events into a number. */
export class InputConverter {
  /**
   * A decimal integer is given back; a negative one is the invalid-input failure. Anything that is
   * not an integer ("", letters, "3.5", or a number too large to hold exactly) counts as 0.
   */
  toUnsignedInt(text: string): Either<Failure, number> {
    const trimmed = text.trim();
    if (!INTEGER.test(trimmed)) return right(0);
    const value = Number(trimmed);
    if (!Number.isSafeInteger(value)) return right(0);
    if (value < 0) return left(new InvalidInputFailure());
    // "-0" is zero, not a negative size.
    return right(value === 0 ? 0 : value);
  }
}
