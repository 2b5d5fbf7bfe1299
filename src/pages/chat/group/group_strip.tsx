import { AssetConst } from '../../../config/asset_const';
import type { GroupTypeEntity } from '../../../entity/message/group_entity';
import { NetImage } from '../../common/net_image';

/** `selectedTypeIndex` of the user's own groups; a type's entry has its position in the type list. */
export const MY_GROUPS = 99;

/** The sideways strip over the group rows: the user's own groups, then one entry per group type. */
export function GroupStrip({
  types,
  selected,
  onMine,
  onType,
}: {
  types: readonly GroupTypeEntity[];
  selected: number;
  onMine: () => void;
  onType: (type: GroupTypeEntity, index: number) => void;
}) {
  const entryClass = (index: number) =>
    index === selected ? 'group-strip-entry group-strip-selected' : 'group-strip-entry';
  return (
    <div className="group-strip" data-testid="group-strip">
      <button
        type="button"
        className={entryClass(MY_GROUPS)}
        data-testid="group-strip-mine"
        aria-pressed={selected === MY_GROUPS}
        onClick={onMine}
      >
        <img className="group-strip-picture" src={AssetConst.myGroup} alt="我的群" />
      </button>
      {types.map((type, i) => (
        <button
          type="button"
          key={`${i}-${String(type.id)}`}
          className={entryClass(i)}
          data-testid="group-strip-type"
          aria-pressed={selected === i}
          aria-label={type.name ?? ''}
          onClick={() => onType(type, i)}
        >
          <NetImage
            className="group-strip-picture"
            src={type.groupTypeImg ?? ''}
            placeholder={AssetConst.portrait}
          />
        </button>
      ))}
    </div>
  );
}
