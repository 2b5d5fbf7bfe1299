import { useState } from 'react';
import type { NavigatorLike } from '../../../navigation';
import { GivePresentGrid } from './give_present_grid';
import { UserPackGrid } from './user_pack_grid';
import './gift.css';

/** The gift sheet: the shop or the pack for `giftReceiverId`; a tab's grid is made anew at each switch. */
export function GivePresentSheet({ giftReceiverId }: { giftReceiverId: string }) {
  const [isPackTab, setIsPackTab] = useState(false);
  const tab = (caption: string, pack: boolean) => (
    <button
      type="button"
      role="tab"
      aria-selected={isPackTab === pack}
      className="give-present-tab"
      onClick={() => setIsPackTab(pack)}
    >
      {caption}
    </button>
  );
  return (
    <div className="give-present-sheet" data-testid="give-present-sheet">
      <div className="give-present-body">
        {isPackTab ? (
          <UserPackGrid key="pack" giftReceiverId={giftReceiverId} />
        ) : (
          <GivePresentGrid key="shop" giftReceiverId={giftReceiverId} />
        )}
      </div>
      <div className="give-present-divider" />
      <div className="give-present-tabs" role="tablist">
        {tab('礼物商城', false)}
        {tab('已购礼物', true)}
      </div>
    </div>
  );
}

export const GivePresentModal = {
  /** Opens the gift sheet of a video, for gifts to its publisher. */
  show(nav: NavigatorLike, giftReceiverId: string): void {
    void nav.push(<GivePresentSheet giftReceiverId={giftReceiverId} />, {
      kind: 'sheet',
      name: 'GivePresentModal',
      barrierColor: 'rgba(137, 137, 137, 0.01)',
    });
  },
};
