/*
 * Checks the pure helpers of the tab bar, without rendering it: the badge text for an unread
 * count, and the picture and colour of a tab.
 */
import { badgeText, getColor, getImage, HomeTab } from './home_tab_bar';

describe('the home tab bar', () => {
  // 99 is the last count shown as it is and 100 the first one capped; the 20-digit count is beyond
  // the exact integers of a Number.
  it.each([
    ['', null],
    ['0', null],
    ['5', '5'],
    ['99', '99'],
    ['100', '99+'],
    ['12345678901234567890', '99+'],
    ['-3', null],
    ['1.5', null],
    ['"7"', null],
    ['null', null],
  ])('shows the unread count %s as %s', (count, badge) => {
    expect(badgeText(count)).toBe(badge);
  });

  it('gives the current tab its active picture and caption colour', () => {
    expect(getImage(HomeTab.repair, HomeTab.repair)).toBe('assets/images/nav_task_active.png');
    expect(getImage(HomeTab.message, HomeTab.repair)).toBe('assets/images/nav_msg.png');
    expect(getImage(HomeTab.mine, HomeTab.mine)).toBe('assets/images/nav_mine_active.png');
    // The repair tab has index 1, so only the middle colour is the active one.
    expect([0, 1, 2].map((i) => getColor(i as 0 | 1 | 2, HomeTab.repair))).toEqual([
      '#979797',
      '#050400',
      '#979797',
    ]);
  });
});
