/** `PayFailure`, shared by `PayController` and its lazily loaded pay flow. */

/** A failure of the payment flow itself, whose text has been shown to the user. */
export class PayFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PayFailure';
  }
}
