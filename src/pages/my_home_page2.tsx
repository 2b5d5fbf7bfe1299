import { useContext, useEffect, useState, type ReactElement } from 'react';
import { rootNavigator, RouteContext, type NestedPage, type Navigator } from '../navigation';
import { appChannel } from '../platform/app_channel';
import { MessagePage } from './chat/message_page';
import { HomeTab, HomeTabBar, type HomeTabIndex } from './home_tab_bar';
import { MinePage } from './mine/mine_page';
import './my_home_page2.css';
import { TaskHallPage } from './task/task_hall_page';
import { useHomeStart } from './use_home_start';

/**
 * The back key that reaches the root route (no page above the tab page, none in the home's own
 * stack) moves the app to the background, without waiting for it, instead of leaving the app.
 */
function takeRootBack(root: Navigator): () => void {
  const toSystemHome = () => void appChannel.navigateToSystemHome();
  root.onRootBack = toSystemHome;
  return () => {
    if (root.onRootBack === toSystemHome) root.onRootBack = undefined;
  };
}

/**
 * The tab page of a signed-in user. Only the current tab's screen is in the tree, so a tab
 * starts afresh each time it is selected; the back key moves the app to the background.
 */
export function MyHomePage2() {
  const [currentIndex, setCurrentIndex] = useState<HomeTabIndex>(HomeTab.repair);
  const [noticeUnreadNumber, setNoticeUnreadNumber] = useState('');
  // in the order of HomeTab
  const [pageList] = useState<readonly ReactElement[]>(() => [
    <MessagePage key="message" />,
    <TaskHallPage key="repair" />,
    <MinePage key="mine" />,
  ]);
  useHomeStart(setNoticeUnreadNumber);

  const root = useContext(RouteContext)?.root ?? rootNavigator;
  useEffect(() => takeRootBack(root), [root]);

  return (
    <div className="my-home-page2">
      <div className="my-home-page2-body">
        <div className="ion-page">{pageList[currentIndex]}</div>
      </div>
      <HomeTabBar current={currentIndex} unread={noticeUnreadNumber} onTap={setCurrentIndex} />
    </div>
  );
}

/** The first page of the home's stack. */
MyHomePage2.page = (): NestedPage => ({ key: '/root', name: '/root', element: <MyHomePage2 /> });
