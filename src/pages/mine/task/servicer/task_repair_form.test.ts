/*
 * Checks the pure functions behind the repair form: how an amount is shown, which missing field is
 * reported, and what record is built for saving. The ids used lie above 2^53, so they come through
 * exactly only as bigint.
 */
import { describe, expect, it } from 'vitest';
import { TaskRepairEntity } from '../../../../entity/task/task_process_entity';
import { parseJson, stringifyJson } from '../../../../json/json';
import { amountText, EMPTY_FIELDS, missingField, recordToSave, trimFields } from './task_repair_form';

describe('the repair record form', () => {
  it.each([
    [200, '200.0'],
    [0.5, '0.5'],
    [12.34, '12.34'],
    [null, ''],
  ])('shows the amount %s as "%s"', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  // Blanks count as missing only after `trimFields`, since `missingField` compares with the empty
  // text. In the second case `parts` is empty too, but it is optional, so the amount is reported.
  it('stops at the first required field left blank, in the order of the rows', () => {
    const blank = trimFields({ ...EMPTY_FIELDS, deviceName: '  ', amount: ' ' });
    expect(missingField(blank)).toBe('维修设备名称不能为空');
    const noAmount = { ...EMPTY_FIELDS, deviceName: 'a', deviceType: 'b', cause: 'c', method: 'd' };
    expect(missingField(noAmount)).toBe('收费金额不能为空');
    expect(missingField({ ...noAmount, amount: '1' })).toBeNull();
  });

  it('writes a first filing with every key in order, and a loaded record under its own id', () => {
    const fields = {
      ...EMPTY_FIELDS,
      deviceName: 'a',
      deviceType: 'b',
      cause: 'c',
      method: 'd',
      amount: '12.34',
    };
    // Compared as text, because key order and unquoted ids matter here; the amount text '12.34'
    // has become a number.
    expect(stringifyJson(recordToSave(null, 1300000000000000301n, fields))).toBe(
      '{"id":null,"deviceName":"a","deviceType":"b","cause":"c","method":"d","parts":"","amount":12.34,"remark":"","taskId":1300000000000000301,"orderNo":null,"payStatus":null}',
    );
    const loaded = new TaskRepairEntity().fromJson(
      parseJson('{"id":13000000000000004011,"amount":200,"orderNo":"WX1","payStatus":0}'),
    );
    const saved = recordToSave(loaded, 1300000000000000401n, { ...fields, amount: '200.0' });
    expect(saved).toMatchObject({ id: 13000000000000004011n, amount: 200, orderNo: 'WX1', payStatus: 0 });
    // The loaded record keeps its null name, which shows that `recordToSave` fills a copy.
    expect(loaded.deviceName).toBeNull();
  });
});
