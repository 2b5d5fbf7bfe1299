/*
 * Lets the user pick one of two roles and reports it to the server before the home opens. The
 * cards call `selectRole` with 0 for the employer and 1 for the servicer, and a ref admits one
 * request at a time. An accepted choice replaces the whole stack; another reply shows a toast and
 * frees the cards.
 */
import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { ApiConst } from '../../../config/api_const';
import { isJsonObject } from '../../../json/json';
import { lazyPage, useNavigator } from '../../../navigation';
import { HttpUtil } from '../../../utils/http_util';
import { ToastUtil } from '../../../utils/toast_util';
import { RoleCard } from './role_card';
import './role_select_page.css';

const homePage = lazyPage(() => import('../../my_home_page').then((m) => m.MyHomePage));

/** After an interactive sign-in: employer or servicer, reported to the server, then the home. */
export function RoleSelectPage() {
  const nav = useNavigator();
  // A ref changes at once, so a second tap before the next render already finds it set.
  const busy = useRef(false);

  const selectRole = async (roleType: 0 | 1) => {
    if (busy.current) return;
    busy.current = true;
    // Still false if the request throws, so the finally block frees the cards before the error
    // moves on.
    let accepted = false;
    try {
      const reply = await HttpUtil.getInstance().get(ApiConst.selectRole, { data: { roleType } });
      // The comparison is strict: a code sent as the string "200" does not count as accepted.
      accepted = isJsonObject(reply) && reply.code === 200;
    } finally {
      // an accepted choice keeps the cards shut while the home replaces this screen
      busy.current = accepted;
    }
    if (accepted) void nav.replaceStack(homePage());
    else ToastUtil.show('服务器访问失败，请检查网络');
  };

  return (
    <IonContent className="role-select" data-testid="role-select-page">
      <div className="role-select-body">
        <h1 className="role-select-title">请选择您的身份</h1>
        <p className="role-select-subtitle">选择您的身份，以便为您推荐更精准的内容</p>
        <RoleCard
          title="我是雇主"
          subtitle="找专业人，做专业事"
          image="assets/images/role_boss.jpg"
          onTap={() => void selectRole(0)}
        />
        <RoleCard
          title="我是服务者"
          subtitle="我来提供服务，接单赚钱"
          image="assets/images/role_worker.jpg"
          onTap={() => void selectRole(1)}
        />
      </div>
    </IonContent>
  );
}
