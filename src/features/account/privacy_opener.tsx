/**
 * `showPrivacyPage`: how pages of other areas open service HTML (rules, notices) in the landed
 * `PrivacyPage`, the one renderer that sanitises it.
 */
import { RouterUtils } from '../../core/router_utils';
import { PrivacyPage } from './privacy_page';

/** Pushes `PrivacyPage` with `title` and `html`; settles when it closes. */
export function showPrivacyPage(title: string, html: string): Promise<unknown> {
  return RouterUtils.push(() => <PrivacyPage title={title} html={html} />);
}
