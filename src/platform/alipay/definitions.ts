/**
 * The host's plugin "MqAlipay": the Alipay SDK's installed check and payment.
 * docs/host-channels.md is generated from this file.
 */
export interface MqAlipayPlugin {
  /**
   * Whether the Alipay app is installed.
   * @returns `{value}`: true when installed.
   * @throws the payment fails without a toast of its own.
   */
  isInstalled(): Promise<{ value: boolean }>;
  /**
   * Opens Alipay for a payment and waits for its answer.
   * @param options orderString: the order text the service prepared, unchanged.
   * @returns Alipay's result map: resultStatus (a text code: "9000" paid, "8000" in progress,
   *   "4000", "6001", "6002" failed or cancelled), result, memo.
   * @throws the payment fails without a toast of its own.
   */
  pay(options: { orderString: string }): Promise<Record<string, unknown>>;
}
