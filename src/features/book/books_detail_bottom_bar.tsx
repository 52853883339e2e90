/** The book detail page's read/buy/cart bar, redrawn whenever the controller's detail changes. */
import { observer } from 'mobx-react-lite';
import { BottomBookBuyWidgt } from '../../ui/bottom_book_buy_widgt';
import {
  bookBarPrice,
  hasCanBuy,
  showTry,
  TRY_ICON,
  tryText,
  type BookEditionActions,
} from './book_edition_choice';
import type { BooksDetailPageController } from './books_detail_page_controller';

/**
 * Builds a rejection handler that names the action: `log('购买')` prints `购买失败:` and then the
 * error's message, or the thrown value itself if it is not an `Error`.
 */
const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

export const BooksDetailBottomBar = observer(function BooksDetailBottomBar({
  controller,
  actions,
}: {
  controller: BooksDetailPageController;
  actions: BookEditionActions;
}) {
  const detail = controller.bookDetail;
  // The handlers start their action without awaiting it, so each needs its own `catch`; without
  // one, a failure would surface as an unhandled rejection.
  return (
    <BottomBookBuyWidgt
      price={bookBarPrice(detail)}
      tryText={tryText(detail)}
      tryIcon={TRY_ICON}
      showTry={showTry(detail)}
      showBuy={hasCanBuy(detail)}
      onTry={() => void actions.readEBook().catch(log('阅读'))}
      onBuy={() => void actions.goEBookBuy().catch(log('购买'))}
      onAddCart={() => void actions.addCart().catch(log('加入购物车'))}
    />
  );
});
