/*
 * Loads the group types once when the screen opens and draws one button per type. A tap hands the
 * whole entity, not just its id, to `route.close`, so the screen that opened this one needs no
 * second lookup.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { GroupTypeEntity } from '../../../entity/message/group_entity';
import { useRoute } from '../../../navigation';
import { AppBar } from '../../common/app_bar';
import { fetchGroupTypes } from './group_requests';
import './group_type.css';

/** The group types as a grid; a tap closes the screen with that type, the back key with none. */
export function GroupType() {
  const route = useRoute();
  const [types, setTypes] = useState<readonly GroupTypeEntity[]>([]);

  useEffect(() => {
    let shown = true;
    void fetchGroupTypes().then((loaded) => {
      // A failed or refused load arrives as null and leaves the grid empty. `shown` drops a reply
      // that lands after the screen has gone.
      if (loaded && shown) setTypes(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <>
      <AppBar title="群类型" />
      <IonContent data-testid="group-type-page">
        <span slot="fixed" hidden data-rows={types.length} />
        <div className="group-type-grid">
          {types.map((type, i) => (
            <button
              type="button"
              key={`${i}-${String(type.id)}`}
              className="group-type-cell"
              data-testid="group-type-cell"
              onClick={() => route.close(type)}
            >
              <span className="group-type-name">{type.name ?? ''}</span>
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}
