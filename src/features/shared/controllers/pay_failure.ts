/** `PayFailure`, shared by `PayController` and its lazily loaded pay flow. */

/** A failure of the payment flow itself, whose text has been shown to the user. */
export class PayFailure extends Error {
  /** True when the order may have been paid all the same: the service has not told its end. */
  readonly outcomeUnknown: boolean;

  constructor(message: string, { outcomeUnknown = false }: { outcomeUnknown?: boolean } = {}) {
    super(message);
    this.name = 'PayFailure';
    this.outcomeUnknown = outcomeUnknown;
  }
}
