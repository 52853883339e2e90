/**
 * The signal that the user switched personalised recommendations on or off (the my tab's message
 * settings): the home tab's selected feed, while it lives, loads its sections again. The areas
 * meet here instead of importing each other's controllers.
 */
import { ExtendNotifier } from '../../core/notification_controller';

let signal: ExtendNotifier | undefined;

/** The process's one signal, made on first use. */
export function recommendSettingChanged(): ExtendNotifier {
  signal ??= new ExtendNotifier();
  return signal;
}
