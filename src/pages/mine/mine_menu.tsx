/*
 * Draws the lower menu of the tab and opens the screen behind each row. The rows are plain data
 * built on every render, and one loop turns them into buttons, so a new entry needs only a new
 * object. Nearly all rows push a screen straight away; customer service first asks the server for
 * an agent and carries the reply into a chat. The navigator and the visibility check both come
 * from the page that hosts the menu.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { ApiConst } from '../../config/api_const';
import { AssetConst } from '../../config/asset_const';
import { DomainConst } from '../../config/domain_const';
import { MsgEntity } from '../../entity/message/msg_entity';
import { textOf } from '../../json/fields';
import { isJsonObject } from '../../json/json';
import type { NavigatorLike } from '../../navigation';
import { codeData } from '../../utils/code_page';
import { HttpUtil } from '../../utils/http_util';
import { ChatType, ChatTypeList } from '../../utils/message/chat_type';
import { BeansWebview } from '../chat/beans_webview';
import { IconFont } from '../common/icon_font';
import { IconCode } from '../common/icon_font_glyphs';
import { AuthPage } from './auth/auth_page';
import { InvoiceTaskList } from './invoice/invoice_task_list';
import { TaskMineCollectPage } from './task/task_mine_collect_page';
import { WalletPage } from './wallet/wallet_page';

/**
 * Asks for the user's customer-service agent and opens the chat with them; a refused or failed
 * lookup, or one answered after the tab has gone, opens nothing.
 */
export async function openCustomerService(nav: NavigatorLike, shown: () => boolean): Promise<void> {
  const data = codeData(await HttpUtil.getInstance().get(ApiConst.myCustomer));
  // Visibility is asked after the reply has arrived, since the user may leave the tab during the
  // request and a chat would then open over another screen.
  if (!isJsonObject(data) || !shown()) return;
  // Turns a field into text, with a missing or null one becoming '' so that the entity's fields
  // are not set to undefined: a reply without nickName gives the nickname ''.
  const field = (key: string) => {
    const v = data[key];
    return v === undefined || v === null ? '' : textOf(v);
  };
  const entity = new MsgEntity();
  // The agent's userId fills both the peer id and the message id; the two have to stay the same
  // value here.
  entity.othersId = field('userId');
  entity.messageId = field('userId');
  entity.nickname = field('nickName');
  entity.headPortrait = field('headPortrait');
  // The chat module is loaded on demand, and only once an agent is known, so a refused lookup
  // never loads it.
  const { ChatPage } = await import('../chat/chat_page');
  void nav.push(
    <ChatPage chatTitle={null} chatKind={ChatType.fromJson(ChatTypeList[6]!)} chatEntity={entity} />,
  );
}

interface MenuRow {
  title: string;
  leading: ReactNode;
  extra?: ReactNode;
  titleClass?: string;
  onTap: () => void;
}

const picture = (src: string) => <img className="mine-menu-picture" src={src} alt="" />;
const icon = (code: number, color = '#333333') => <IconFont code={code} size={22} color={color} />;

/** The seven entries below the task card; none reloads anything when its screen closes. */
export function MineMenu({ nav, shown }: { nav: NavigatorLike; shown: () => boolean }) {
  // Takes a function rather than an element, so a screen's element is created on the tap and not
  // each time the menu renders.
  const push = (page: () => ReactElement) => () => void nav.push(page());
  const rows: MenuRow[] = [
    {
      title: '找合伙人',
      leading: picture(AssetConst.partnerIco),
      extra: <span className="mine-menu-hint">小投资，大回报</span>,
      onTap: push(() => <BeansWebview url={DomainConst.h5Url + ApiConst.partnerIndex} />),
    },
    {
      title: '修豆',
      titleClass: 'mine-menu-title-theme',
      leading: picture(AssetConst.bean),
      extra: <img className="mine-menu-xdzq" src={AssetConst.xdzq} alt="" />,
      onTap: push(() => <BeansWebview url={DomainConst.h5Url} />),
    },
    {
      title: '我的钱包',
      leading: icon(IconCode.wallet, 'var(--ion-color-primary)'),
      onTap: push(() => <WalletPage />),
    },
    { title: '我的收藏', leading: icon(IconCode.favourites), onTap: push(() => <TaskMineCollectPage />) },
    { title: '我的发票', leading: picture(AssetConst.myInvoice), onTap: push(() => <InvoiceTaskList />) },
    {
      title: '我的客服',
      leading: icon(IconCode.customerService),
      // Does not go through push, because the screen depends on a reply that has to be fetched
      // first.
      onTap: () => void openCustomerService(nav, shown),
    },
    { title: '我的认证', leading: icon(IconCode.certifications), onTap: push(() => <AuthPage />) },
  ];
  // The title doubles as the React key, so two rows must not share one.
  return (
    <div className="mine-menu" data-testid="mine-menu">
      {rows.map((row) => (
        <button key={row.title} type="button" className="mine-menu-row" onClick={row.onTap}>
          <span className="mine-menu-leading">{row.leading}</span>
          <span className={`mine-menu-title${row.titleClass ? ` ${row.titleClass}` : ''}`}>{row.title}</span>
          {row.extra}
          <IonIcon className="mine-menu-arrow" icon={chevronForward} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
