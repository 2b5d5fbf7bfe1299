/*
 * Draws one tile per category, taking the texts and the picture from the entity and the look from
 * the tile's position. Colour and icon thus belong to the place in the strip, and reordering the
 * categories changes them. The icon is handed to the picture as its placeholder only, and a tap
 * returns the whole entity to the caller.
 */
import type { TaskCategoryEntity } from '../../entity/task/task_entity';
import { NetImage } from '../common/net_image';
import './task_category_strip.css';

/** Tile colours and stand-in icons, by position modulo 6. */
const TILE_LOOKS: readonly { color: string; icon: string }[] = [
  { color: '#E5EAFD', icon: 'type_qizhong.png' },
  { color: '#EAF9F2', icon: 'type_luji.png' },
  { color: '#FBEFEF', icon: 'type_tufang.png' },
  { color: '#FFE8C5', icon: 'type_zhuanggong.png' },
  { color: '#E5EAFD', icon: 'type_hunningtu.png' },
  { color: '#FBF0E7', icon: 'type_qizhong.png' },
];

export function tileLook(index: number): { color: string; icon: string } {
  // The modulo keeps any non-negative whole index inside the table, which the `!` relies on: index
  // 7 gives 7 % 6 = 1, the second look.
  return TILE_LOOKS[index % TILE_LOOKS.length]!;
}

/** The level-1 categories as a horizontal strip of tiles; a tap opens the category's search. */
export function TaskCategoryStrip({
  categories,
  onTap,
}: {
  categories: readonly TaskCategoryEntity[];
  onTap: (category: TaskCategoryEntity) => void;
}) {
  if (categories.length === 0) return null;
  return (
    <div className="task-category-strip" data-testid="category-strip">
      {categories.map((c, i) => {
        const look = tileLook(i);
        // The position in the key keeps keys distinct when two categories share a typeId or have
        // none.
        return (
          <button
            type="button"
            key={`${i}-${c.typeId ?? ''}`}
            className="task-category-tile"
            style={{ background: look.color }}
            onClick={() => onTap(c)}
          >
            <NetImage
              src={c.imgUrl}
              placeholder={`assets/images/${look.icon}`}
              className="task-category-picture"
            />
            <span className="task-category-name">{c.typeName ?? ''}</span>
            <span className="task-category-count">{c.needNum ?? 0}个需求</span>
          </button>
        );
      })}
    </div>
  );
}
