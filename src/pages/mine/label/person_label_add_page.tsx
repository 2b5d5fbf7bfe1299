/*
 * Shows the label proposals of the server as chips and adds the chosen one to the caller's labels.
 * A tapped chip stores its name, the add action posts that name, and once the server took it the
 * screen closes and a refresh event tells the label list to load again. The button under the chips
 * opens the screen for a free text instead.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { LabelEntity } from '../../../entity/user/user_entity';
import { useNavigator, useRoute } from '../../../navigation';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { UserLabelRefreshEvent } from '../../../utils/events';
import { ToastUtil } from '../../../utils/toast_util';
import { AppBar } from '../../common/app_bar';
import { IonButton } from '../../common/ionic_elements';
import { LabelHeading } from './label_heading';
import { addUserLabel, loadProposals } from './label_requests';
import { UserLabelDiyPage } from './user_label_diy_page';
import './labels.css';
import { useShown } from '../../../utils/use_shown';

/** "添加标签": one of the server's proposals, chosen as a chip, or a custom label. */
export function PersonLabelAddPage() {
  const nav = useNavigator();
  const route = useRoute();
  const [proposals, setProposals] = useState<readonly LabelEntity[]>([]);
  // Holds the name, not the id, because the name is what gets posted. The empty string stands for
  // no choice, so a chip without a name leaves nothing selected.
  const [selected, setSelected] = useState('');
  const shown = useShown();

  useEffect(() => {
    void loadProposals().then((list) => {
      // A failed load arrives here as an empty list, so the chip area stays empty without a
      // message.
      if (shown.current) setProposals(list);
    });
  }, [shown]);

  const add = async () => {
    if (selected === '') return ToastUtil.show('您还没有选择标签');
    // `shown` is read after the await because the user can leave while the request runs. A refusal
    // ends here too, with the choice kept for another try.
    if (!(await addUserLabel(selected)) || !shown.current) return;
    route.close();
    EventBusUtil.fire(new UserLabelRefreshEvent());
  };

  return (
    <>
      <AppBar
        title=""
        actions={
          <IonButton className="label-add-action" onClick={() => void add()}>
            添加
          </IonButton>
        }
      />
      <IonContent className="label-page" data-testid="label-add-page">
        <LabelHeading title="添加标签" />
        <div className="label-chips" role="listbox" aria-label="推荐标签">
          {proposals.map((p, i) => (
            <button
              type="button"
              key={p.id ?? `chip-${i}`}
              role="option"
              aria-selected={p.name === selected}
              className="label-chip"
              onClick={() => setSelected(p.name ?? '')}
            >
              {p.name}
            </button>
          ))}
        </div>
        <button type="button" className="label-diy-open" onClick={() => void nav.push(<UserLabelDiyPage />)}>
          +自定义标签
        </button>
      </IonContent>
    </>
  );
}
