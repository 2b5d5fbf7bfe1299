/*
 * Loads the viewer's whole pack once when mounted and gives from it directly, with no order or
 * cashier. After a successful give it does not fetch again but corrects its own copy: the entry's
 * count goes down, and the entry either leaves the list or has its cell's number capped to what is
 * left. `userPacks` is null until the load ends; a failed load becomes an empty list and shows the
 * same text as an empty pack.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { UserPackEntity } from '../../../entity/video/present_entity';
import { doubleText } from '../../../utils/amount_util';
import { showRefusal, showSuccess } from '../sheet_outcome';
import { GiftCell } from './gift_cell';
import { givePackPresent, userPack } from './gift_requests';
import { useGiftCells } from './use_gift_cells';
import { useShown } from '../../../utils/use_shown';

/**
 * The viewer's pack: every gift bought and not yet given, three to a line. The selected gift's
 * green bar gives its number to `giftReceiverId` without payment; a gift used up leaves the grid.
 */
export function UserPackGrid({ giftReceiverId }: { giftReceiverId: string }) {
  const cells = useGiftCells();
  const shown = useShown();
  const [userPacks, setUserPacks] = useState<readonly UserPackEntity[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so that a late reply sets no state.
    let alive = true;
    void userPack().then((list) => {
      if (alive) setUserPacks(list ?? []);
    });
    return () => {
      alive = false;
    };
  }, []);

  const give = async (entry: UserPackEntity) => {
    const id = entry.presentId ?? '';
    if (!cells.startGiving(id)) return;
    // Read once before the request, so the number sent is also the number taken off afterwards.
    const number = cells.numberOf(id);
    const given = await givePackPresent(giftReceiverId, id, number);
    // Unmarked before the outcome is examined, so each of the returns below leaves the gift free
    // to be given again.
    cells.endGiving(id);
    if (!given.success) return showRefusal(given.message);
    showSuccess('赠送成功');
    // The success notice has already been shown; from here on only the grid's own copy is updated.
    if (!shown.current) return;
    // With 5 held and 4 given, 1 is left and the cell's number drops from 4 to 1; with 5 given, 0
    // is left and the entry goes.
    const count = (entry.presentCount ?? 0) - number;
    entry.presentCount = count;
    if (count < 1) {
      cells.unselect();
      setUserPacks((packs) => packs?.filter((p) => p !== entry) ?? null);
    } else {
      cells.capNumber(id, count);
      // The entry was changed in place, so a new array is needed: React may skip drawing when it
      // is handed the same one.
      setUserPacks((packs) => (packs ? [...packs] : null));
    }
  };

  if (userPacks === null)
    return (
      <div className="gift-grid-centre" data-testid="gift-grid-loading">
        <IonSpinner name="circular" />
      </div>
    );
  if (userPacks.length === 0) return <div className="gift-grid-centre gift-grid-none">背包是空的</div>;
  return (
    <div className="gift-grid gift-pack-grid" data-rows={userPacks.length}>
      {userPacks.map((entry) => {
        const id = entry.presentId ?? '';
        const nameCount = `${entry.presentName ?? ''} x ${entry.presentCount ?? 0}`;
        return (
          <GiftCell
            key={id}
            id={id}
            picture={entry.presentImg}
            title={nameCount}
            subtitle={`${doubleText(entry.presentPrice ?? 0)}元`}
            selectedLine={nameCount}
            selected={cells.selectedId === id}
            number={cells.numberOf(id)}
            giving={cells.isGiving(id)}
            onTap={() => cells.tap(id)}
            onStep={(step) => cells.step(id, step, entry.presentCount ?? 0)}
            onGive={() => void give(entry)}
          />
        );
      })}
    </div>
  );
}
