/** What the app relies on of the Alipay SDK: the installed check and the payment. */
export interface AlipaySdk {
  /** Whether the Alipay app is installed. */
  isInstalled(): Promise<boolean>;
  /**
   * Pays with the service's order text; answers Alipay's result map, whose "resultStatus" is a
   * text code ("9000" paid, "8000" in progress, "4000", "6001", "6002" failed or cancelled).
   */
  pay(orderString: string): Promise<Record<string, unknown>>;
}
