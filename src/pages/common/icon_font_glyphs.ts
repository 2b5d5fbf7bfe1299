/** The code points of the app's icon font "iconfont" that the screens use. */
export const IconCode = {
  /** The task's collect toggle. */
  collect: 0xe665,
  /** A voice message of another user (waves to the right). */
  voice: 0xe62f,
  /** A voice message of one's own (waves to the left). */
  voiceOwn: 0xe62c,
  /** Edit (the nickname, a group's name). */
  edit: 0xe61a,
  /** The certification status card. */
  certified: 0xe761,
  cashOut: 0xe6ba,
  incomeRecord: 0xe701,
  transactionRecord: 0xe65f,
  /** The task grid: published, in progress, completed, cancelled, after-sale, evaluations. */
  taskPublished: 0xe620,
  taskInProgress: 0xe623,
  taskCompleted: 0xe61f,
  taskCancelled: 0xe61e,
  taskAfterSale: 0xe61c,
  taskEvaluations: 0xe618,
  /** The personal centre's menu: wallet, favourites, customer service, certifications. */
  wallet: 0xe611,
  favourites: 0xe614,
  customerService: 0xe613,
  certifications: 0xe60e,
  settings: 0xe622,
  switchRole: 0xe70a,
} as const;

/**
 * Our own drawing of each glyph: path data on a 24-unit square, stroked with the icon's colour
 * (round ends, width 2); a path starting with "F" is filled instead.
 */
export const ICON_GLYPHS: Readonly<Record<number, readonly string[]>> = {
  [IconCode.collect]: ['M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z'],
  [IconCode.voice]: ['FM5 12a1.6 1.6 0 1 0 0.01 0z', 'M9 8.5a5 5 0 0 1 0 7', 'M12.5 5.5a9 9 0 0 1 0 13'],
  [IconCode.voiceOwn]: ['FM19 12a1.6 1.6 0 1 1-0.01 0z', 'M15 8.5a5 5 0 0 0 0 7', 'M11.5 5.5a9 9 0 0 0 0 13'],
  [IconCode.edit]: ['M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4'],
  [IconCode.certified]: [
    'M12 3l2.2 1.6 2.7-.1.8 2.6 2.2 1.6-.9 2.6.9 2.6-2.2 1.6-.8 2.6-2.7-.1L12 19.5l-2.2-1.6-2.7.1-.8-2.6L4.1 13.8 5 11.2l-.9-2.6 2.2-1.6.8-2.6 2.7.1z',
    'M8.8 11.4l2.2 2.2 4.2-4.2',
  ],
  [IconCode.cashOut]: ['M4 8h16v11H4z', 'M4 8l12-4v4', 'M12 16.5v-6', 'M9.5 13l2.5-2.5 2.5 2.5'],
  [IconCode.incomeRecord]: ['M6 3h12v18H6z', 'M9.5 7.5L12 10l2.5-2.5', 'M12 10v6', 'M9.5 12.5h5'],
  [IconCode.transactionRecord]: ['M4 8h14', 'M15 5l3 3-3 3', 'M20 16H6', 'M9 13l-3 3 3 3'],
  [IconCode.taskPublished]: ['M6 3h9l4 4v14H6z', 'M12 17v-7', 'M9 12.5l3-3 3 3'],
  [IconCode.taskInProgress]: ['M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 1 0 0-17z', 'M12 7.5V12l3 2'],
  [IconCode.taskCompleted]: ['M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 1 0 0-17z', 'M8 12.2l2.8 2.8 5.2-5.2'],
  [IconCode.taskCancelled]: ['M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 1 0 0-17z', 'M9 9l6 6', 'M15 9l-6 6'],
  [IconCode.taskAfterSale]: ['M4 9h16v11H4z', 'M9 9V6h6v3', 'M4 13.5h16', 'M12 12v3'],
  [IconCode.taskEvaluations]: [
    'M4 5h16v11h-9l-5 4v-4H4z',
    'M12 7.5l1.2 2.4 2.6.4-1.9 1.8.5 2.6-2.4-1.3-2.4 1.3.5-2.6-1.9-1.8 2.6-.4z',
  ],
  [IconCode.wallet]: ['M4 7h15v13H4z', 'M4 7l11-3v3', 'M15 12h4v4h-4z'],
  [IconCode.favourites]: [
    'M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z',
  ],
  [IconCode.customerService]: [
    'M5 14v-2a7 7 0 0 1 14 0v2',
    'M5 13h2.5v5H5z',
    'M16.5 13H19v5h-2.5z',
    'M19 18c0 2-2 2.5-5 2.5',
  ],
  [IconCode.certifications]: [
    'M12 3l7 2.5V11c0 4.5-3 8-7 10-4-2-7-5.5-7-10V5.5z',
    'M8.8 11.8l2.2 2.2 4.2-4.2',
  ],
  [IconCode.settings]: [
    'M12 9a3 3 0 1 0 0 6 3 3 0 1 0 0-6z',
    'M12 2.8v2.4M12 18.8v2.4M21.2 12h-2.4M5.2 12H2.8M18.5 5.5l-1.7 1.7M7.2 16.8l-1.7 1.7M18.5 18.5l-1.7-1.7M7.2 7.2L5.5 5.5',
    'M12 5.5a6.5 6.5 0 1 0 0 13 6.5 6.5 0 1 0 0-13z',
  ],
  [IconCode.switchRole]: [
    'M19 12a7 7 0 0 1-12 5',
    'M5 12a7 7 0 0 1 12-5',
    'M17 3.5V7h-3.5',
    'M7 20.5V17h3.5',
  ],
};
