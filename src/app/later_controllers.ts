/**
 * The app-wide controllers that no first screen uses: `PayController` and the audio-book player's
 * `AudioPlayPageController`. Start-up registers them permanently, in that order, once the main
 * page has drawn, so that their code is not part of what loads before it. Neither start hook does
 * anything a user sees (no purchase runs, nothing plays yet); whatever needs one of them earlier
 * (a host call, a page opened at once, the reader pausing the audio) registers it itself through
 * the class's `instance`, so each exists once, before its first use.
 */
export async function registerLaterControllers(): Promise<void> {
  const [{ PayController }, { AudioPlayPageController }] = await Promise.all([
    import('../features/shared/controllers/pay_controller'),
    import('../features/audio/audio_play_page_controller'),
  ]);
  void PayController.instance;
  void AudioPlayPageController.instance;
}
