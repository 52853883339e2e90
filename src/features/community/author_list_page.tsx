/**
 * `AuthorListPage`: the square's author tab ("作者"): the search box over the authors, ten at a
 * time, each card (`AuthorListWidget`) with its follow toggle; a card opens the author's page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { describeError } from '../../core/http/log_redaction';
import type { SqureAuthorModel } from '../../models/squre_author_model';
import {
  ControllerScope,
  useController,
  useGetBuilder,
  usePageController,
} from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { signedIn } from '../shared/preread_card_body';
import { InputSearchWidget } from '../shared/input_search_widget';
import { AuthorListPageController } from './author_list_page_controller';
import styles from './authors.module.css';
import { FollowButton, MemberCardBody } from '../shared/member_card';

/**
 * Exported so that the tests can find the search box by its placeholder.
 */
export const AUTHOR_SEARCH_HINT = '搜索作者';

export const AuthorListWidget = observer(function AuthorListWidget({
  model,
}: {
  model: SqureAuthorModel;
}): ReactElement {
  // Found through the ControllerScope that AuthorListPage puts around the list, so the card has to
  // be drawn inside such a scope.
  const controller = useController(AuthorListPageController);
  // Registers the card under its model. toggleFollow calls update([author]) with that same object,
  // which redraws this card for the new flag; a copied model would not match.
  useGetBuilder(controller, model);
  // signedIn guards the tap: signed out, it opens the login and no request is sent. A refused
  // toggle leaves the flag alone, and a thrown error is only logged, so the card looks the same
  // after either.
  const follow = signedIn(() => {
    controller
      .toggleFollow(model)
      .catch((error: unknown) => console.debug('关注失败:', describeError(error)));
  });
  // The span around the follow button stops the click from bubbling. Without it a follow tap would
  // also reach the container's onTap and open the author's page.
  return (
    <div data-testid="author" data-member-id={model.member_id}>
      <BoxContainerWidget
        radius={6}
        tapEnabled
        margin={{ left: 16, right: 16, bottom: 20 }}
        onTap={() => RouterUtils.goWebViewPage(model.url)}
      >
        <MemberCardBody
          picture={model.picture}
          name={model.name}
          isAuthor
          introLabel="作者简介："
          introduce={model.desc}
          counts={{ fans: model.fans, follows: model.attention }}
          follow={
            <span onClick={(event) => event.stopPropagation()}>
              <FollowButton flag={model.is_attention} onTap={follow} />
            </span>
          }
        />
      </BoxContainerWidget>
    </div>
  );
});

/**
 * The page starts no load itself: firstRefresh makes the refresh widget call onRefresh, which
 * sends the first request while name is still null. Later searches go through controller.search,
 * which reloads the same list.
 */
export const AuthorListPage = observer(function AuthorListPage(): ReactElement {
  const controller = usePageController(
    AuthorListPageController,
    () => new AuthorListPageController(),
  );
  // Read during the render so that the observer follows the list; the item count, the builder and
  // the empty check below all use this one value.
  const authors = controller.list;
  return (
    <div className={styles.page} data-page="AuthorListPage">
      <InputSearchWidget
        text={controller.name ?? ''}
        hint={AUTHOR_SEARCH_HINT}
        onSearch={(text) => void controller.search(text)}
        margin={{ left: 20, right: 20, bottom: 10 }}
      />
      <div className={styles.fill}>
        <ControllerScope controller={controller}>
          <BaseRefreshWidget
            controller={controller.refreshController}
            firstRefresh
            onRefresh={() => controller.loadData()}
            onLoad={() => controller.loadData({ isFirst: false })}
            isEmptyWidget={authors.length === 0}
          >
            <div className={styles.cards}>
              <ListViewBuilder
                itemCount={authors.length}
                itemBuilder={(index) => <AuthorListWidget model={authors[index]} />}
                estimatedItemHeight={130}
              />
            </div>
          </BaseRefreshWidget>
        </ControllerScope>
      </div>
    </div>
  );
});

export default AuthorListPage;
