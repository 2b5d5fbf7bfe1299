import './task_sort_tabs.css';

/** The sort tab bar: the selected tab bold in the theme colour with an indicator under it. */
export function TaskSortTabs({
  tabs,
  index,
  onSelect,
  align = 'spread',
}: {
  tabs: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  align?: 'spread' | 'start';
}) {
  return (
    <div className={`task-sort-tabs task-sort-tabs-${align}`} role="tablist">
      {tabs.map((caption, i) => (
        <button
          type="button"
          role="tab"
          key={i}
          aria-selected={i === index}
          className={`task-sort-tab${i === index ? ' task-sort-tab-selected' : ''}`}
          onClick={() => onSelect(i)}
        >
          {caption}
        </button>
      ))}
    </div>
  );
}
