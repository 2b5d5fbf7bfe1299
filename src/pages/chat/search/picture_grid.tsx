import { useMemo } from 'react';
import { AssetConst } from '../../../config/asset_const';
import type { MessageData } from '../../../entity/message/message_data';
import type { PagedList } from '../../../utils/use_paged_list';
import { NetImage } from '../../common/net_image';
import { PagedListContent } from '../../common/paged_list_content';
import { dayOfValue, dayValue } from '../../common/date_picker';
import { pictureSections, type PictureSection } from './chat_search_query';

const COLUMNS = 4;

/** A line of the virtualised grid: a section's caption, or up to four cells. */
type GridLine = { key: string; caption: PictureSection } | { key: string; cells: MessageData[] };

/** The sections as grid lines: each caption, then its messages four to a line. */
function gridLines(messages: readonly MessageData[], now: Date): GridLine[] {
  const lines: GridLine[] = [];
  for (const { caption, messages: items } of pictureSections(messages, now)) {
    lines.push({ key: caption, caption });
    for (let i = 0; i < items.length; i += COLUMNS)
      lines.push({ key: `${caption}-${i}`, cells: items.slice(i, i + COLUMNS) });
  }
  return lines;
}

/** The found pictures and videos in their time sections, four to a line; a tap chooses one. */
export function PictureGrid<Q>({
  list,
  onChoose,
}: {
  list: PagedList<MessageData, Q>;
  onChoose: (message: MessageData) => void;
}) {
  // the sections move on with the day, not with each drawing (only the calendar day of now counts)
  const today = dayValue(new Date());
  const rows = list.rows;
  const lines = useMemo(() => gridLines(rows, dayOfValue(today) ?? new Date()), [rows, today]);
  return (
    <PagedListContent
      className="chat-search-content"
      list={{ ...list, rows: lines }}
      rowKey={(line) => line.key}
      renderRow={(line) =>
        'caption' in line ? (
          <div className="search-grid-caption">{line.caption}</div>
        ) : (
          <div className="search-grid-line">
            {line.cells.map((m, i) => (
              <button
                key={m.id ?? i}
                type="button"
                className="search-grid-cell"
                data-testid="search-grid-cell"
                data-row-id={m.id ?? ''}
                onClick={() => onChoose(m)}
              >
                <NetImage src={m.content?.content} placeholder={AssetConst.portrait} />
              </button>
            ))}
          </div>
        )
      }
    />
  );
}
