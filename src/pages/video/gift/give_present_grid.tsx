/*
 * Loads the shop's gifts page by page, regroups them into lines for the list, and takes a gift
 * from order through cashier to giving. One `useGiftCells` serves the whole grid, keyed by gift
 * id, so the cells only show its state and report back to it. The order of calls in `give`
 * matters: the order must exist before the cashier can open on its number and amount, and its id
 * is needed again for the giving request.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import type { AppPresentEntity } from '../../../entity/video/present_entity';
import { useNavigator } from '../../../navigation';
import { doubleText } from '../../../utils/amount_util';
import { usePagedList } from '../../../utils/use_paged_list';
import { PagedListContent } from '../../common/paged_list_content';
import { PayProductType } from '../../task/pay_const';
import { PayConfirmPage } from '../../task/pay_confirm_page';
import { showNotice, showRefusal, showSuccess } from '../sheet_outcome';
import { GiftCell } from './gift_cell';
import { buyPresent, givePresent, presentPage } from './gift_requests';
import { useGiftCells } from './use_gift_cells';

const COLUMNS = 3;
/** The wait before a next page of gifts is asked for. */
export const SHOP_PAGE_DELAY_MS = 200;

/** The gifts three to a line, for the virtualised list. */
function linesOf(presents: readonly AppPresentEntity[]): AppPresentEntity[][] {
  // Seven gifts become lines of 3, 3 and 1, as `slice` stops at the end of the array; no gifts
  // give no lines.
  const lines: AppPresentEntity[][] = [];
  for (let i = 0; i < presents.length; i += COLUMNS) lines.push(presents.slice(i, i + COLUMNS));
  return lines;
}

/**
 * The gift shop: pages of gifts three to a line. The selected gift's green bar orders its
 * number, opens the cashier above the sheet, and once the cashier is gone, paid or not, gives
 * the order's gifts to `giftReceiverId`.
 */
export function GivePresentGrid({ giftReceiverId }: { giftReceiverId: string }) {
  const nav = useNavigator();
  const cells = useGiftCells();
  const list = usePagedList<AppPresentEntity, null>((_query, page) => presentPage(page), {
    loadDelayMs: SHOP_PAGE_DELAY_MS,
    end: { footer: '没有更多的数据了', failed: '加载失败，点击重试' },
  });
  // Taken out of `list` so that the effect depends on this function and not on the whole list
  // object.
  const { refresh } = list;
  useEffect(() => {
    void refresh(null);
  }, [refresh]);
  const lines = useMemo(() => linesOf(list.rows), [list.rows]);

  const give = async (present: AppPresentEntity) => {
    const id = present.id ?? '';
    // `startGiving` checks a ref rather than rendered state, so a second tap that comes before the
    // next render is turned down too and places no second order.
    if (!cells.startGiving(id)) return;
    // The number is the one rendered when the bar was tapped; steps made during the request do not
    // change the order.
    const bought = await buyPresent(present, cells.numberOf(id));
    // Tests for the key and not for its text, because an unreadable order comes back with an empty
    // message and must end here as well.
    if ('message' in bought) {
      showRefusal(bought.message);
      cells.endGiving(id);
      return;
    }
    const { order } = bought;
    // settles when the cashier closes or gives way to its success page
    await nav.push(
      <PayConfirmPage
        amount={order.amount ?? 0}
        orderNo={order.orderNo ?? ''}
        productType={PayProductType.GiftOrder}
      />,
      { name: 'PayConfirmPage' },
    );
    // Nothing the push resolves to is looked at; the reply to this request alone decides which
    // notice appears.
    const given = await givePresent(giftReceiverId, id, order.id ?? '');
    if (given.success) showSuccess('赠送成功');
    else showNotice(given.message);
    // The refusal path above unmarks the id too: a gift left marked could not be given again from
    // this grid.
    cells.endGiving(id);
  };

  // Tested before the row count, so that an idle list shows the spinner and not the text for no
  // gifts.
  if (list.status === 'idle')
    return (
      <div className="gift-grid-centre" data-testid="gift-grid-loading">
        <IonSpinner name="circular" />
      </div>
    );
  if (list.rows.length === 0) return <div className="gift-grid-centre gift-grid-none">没有礼物可以赠送</div>;
  return (
    <PagedListContent
      className="gift-grid"
      list={{ ...list, rows: lines }}
      loadingText="正在加载中..."
      rowKey={(line) => line[0]?.id ?? ''}
      before={<div className="gift-grid-top" />}
      renderRow={(line) => (
        <div className="gift-grid-line">
          {line.map((present) => {
            const id = present.id ?? '';
            return (
              <GiftCell
                key={id}
                id={id}
                picture={present.img}
                title={present.name ?? ''}
                subtitle={`${doubleText(present.price ?? 0)}元`}
                selectedLine={`${doubleText(present.price ?? 0)}元`}
                selected={cells.selectedId === id}
                number={cells.numberOf(id)}
                giving={cells.isGiving(id)}
                onTap={() => cells.tap(id)}
                onStep={(step) => cells.step(id, step)}
                onGive={() => void give(present)}
              />
            );
          })}
        </div>
      )}
    />
  );
}
