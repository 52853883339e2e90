/**
 * What the kit reports of the user's taps: a category and an action (both Chinese labels). The kit
 * knows nothing of statistics; start-up installs the reporter, and until then taps report nothing.
 */
export type KitEventReporter = (eventCate: string, eventName: string) => void;

let reporter: KitEventReporter | undefined;

/** Installs (or, with undefined, removes) the reporter of the kit's taps. */
export function setKitEventReporter(next: KitEventReporter | undefined): void {
  reporter = next;
}

/** Reports one tap; never throws into the component that tapped. */
export function reportKitEvent(eventCate: string, eventName: string): void {
  reporter?.(eventCate, eventName);
}
