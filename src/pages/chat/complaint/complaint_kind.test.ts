/*
 * Checks when `complaintBody` refuses a description, and the exact JSON it yields otherwise.
 */
import { complaintBody } from './complaint_kind';

describe('the complaint body', () => {
  it.each([
    { content: '  abcd  ', sent: false },
    { content: 'abcde', sent: true },
    { content: ' abcde ', sent: true },
    { content: '虚假报价', sent: false },
    // four characters, eight UTF-16 units
    { content: '😡😡😡😡', sent: false },
  ])('"$content": sent $sent', ({ content, sent }) => {
    // The length counts code points after trimming, so "  abcd  " counts as 4 and is refused.
    const body = complaintBody('冒充他人身份', '9007199254741101', 1, content, []);
    expect(body === null).toBe(!sent);
  });

  it('keeps the description as typed, the keys in order and the pictures in grid order', () => {
    const body = complaintBody('恶意差评', '9007199254744001', 4, ' 与事实不符的评价 ', ['/a.png', '/b.png']);
    // Comparing the JSON text also fixes the key order, which an object comparison would ignore.
    expect(JSON.stringify(body)).toBe(
      '{"reason":"恶意差评","targetTypeId":"9007199254744001","complaintType":4,' +
        '"content":" 与事实不符的评价 ","complaintImg":["/a.png","/b.png"]}',
    );
  });
});
