/**
 * The two ways a call over a channel fails, as callers tell them apart: the other side answered
 * with an error (`PlatformException`), or nothing on the other side handles the method
 * (`MissingPluginException`). Callers that swallow channel failures catch only the first.
 */

export class PlatformException extends Error {
  /** The error code the other side gave ("error" when it gave none). */
  readonly code: string;
  /** Whatever else the other side attached; null when nothing. */
  readonly details: unknown;

  constructor(options: { code: string; message?: string | null; details?: unknown }) {
    super(options.message ?? options.code);
    this.name = 'PlatformException';
    this.code = options.code;
    this.details = options.details ?? null;
  }
}

export class MissingPluginException extends Error {
  constructor(message = 'No implementation found') {
    super(message);
    this.name = 'MissingPluginException';
  }

  static forCall(channel: string, method: string): MissingPluginException {
    return new MissingPluginException(
      `No implementation found for method ${method} on channel ${channel}`,
    );
  }
}

/** The failure to answer with when `error` escapes a handler: platform exceptions as they are. */
export function asChannelFailure(error: unknown): PlatformException | MissingPluginException {
  if (error instanceof PlatformException || error instanceof MissingPluginException) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformException({ code: 'error', message, details: null });
}
