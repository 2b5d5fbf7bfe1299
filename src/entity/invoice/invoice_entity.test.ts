/*
 * Checks how the invoice records turn JSON into typed objects and back. The task, list and detail
 * records are read strictly, so a missing required field or a value of the wrong JSON type throws.
 * The two request records are built or read, changed and then written as a body. Most cases go
 * through parseJson and stringifyJson instead of plain literals, because 64-bit ids have to
 * survive as exact digits.
 */
import { JsonReadError } from '../../json/fields';
import { parseJson, stringifyJson } from '../../json/json';
import { EntityToJson } from '../../json/strict';
import {
  InvoiceInfoEntity,
  InvoiceRecordDetailWrap,
  InvoiceRecordEntity,
  InvoiceRelevantInfoVo,
  InvoiceTaskEntity,
  InvoiceTaskEntity2,
} from './invoice_entity';

/**
 * Describes just the static side of a record class, so that one table can mix classes with
 * different fields.
 */
type Reader = { fromJson(json: unknown): object };

describe('invoice records', () => {
  it('reads an invoiceable task unselected and writes it without the flag', () => {
    const t = InvoiceTaskEntity.fromJson(
      parseJson('{"id":9007199254740993,"taskName":"修","amount":100,"serviceFee":5.5,"selected":true}'),
    );
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992,
    // hence the bigint. The JSON says selected is true, yet the field keeps its initial false
    // because it is not among the declared fields.
    expect(t).toMatchObject({ id: 9007199254740993n, amount: 100, serviceFee: 5.5, selected: false });
    t.selected = true;
    expect(stringifyJson(t)).toBe('{"id":9007199254740993,"taskName":"修","amount":100,"serviceFee":5.5}');
  });

  it('writes both task records with the same keys, the id an integer in one and a text in the other', () => {
    const a = InvoiceTaskEntity.fromJson(
      parseJson('{"id":9007199254740993,"taskName":"修","amount":1,"serviceFee":0.1}'),
    );
    const b = InvoiceTaskEntity2.fromJson(
      parseJson('{"id":"9007199254740993","taskName":"修","amount":1,"serviceFee":0.1}'),
    );
    // Comparing the key arrays also compares their order.
    expect(Object.keys(a.toJson())).toEqual(Object.keys(b.toJson()));
    expect(stringifyJson(b)).toBe('{"id":"9007199254740993","taskName":"修","amount":1,"serviceFee":0.1}');
  });

  // Each row breaks one rule: a text where a long is due, a missing serviceFee, a number where a
  // text is due, a missing amount, missing details, a missing task list, and a listed task without
  // its serviceFee. An absent taskName is accepted, so it is never the cause.
  it.each([
    [InvoiceTaskEntity, '{"id":"1","amount":1,"serviceFee":1}'],
    [InvoiceTaskEntity, '{"id":1,"amount":1}'],
    [InvoiceTaskEntity2, '{"id":1,"amount":1,"serviceFee":1}'],
    [InvoiceRecordEntity, '{"id":1,"status":1}'],
    [InvoiceRecordDetailWrap, '{"appUserInvoicingTask":[]}'],
    [InvoiceRecordDetailWrap, '{"appUserInvoicingInfo":{}}'],
    [InvoiceRecordDetailWrap, '{"appUserInvoicingInfo":{},"appUserInvoicingTask":[{"id":"1","amount":1}]}'],
  ] as [Reader, string][])('%o refuses %s', (Type, json) => {
    expect(() => Type.fromJson(parseJson(json))).toThrow(JsonReadError);
  });

  it('reads an invoice request whose amount is a whole number as that real', () => {
    // The amount has no decimal point but must still arrive as the number 12, since 12n would not
    // match.
    expect(InvoiceRecordEntity.fromJson(parseJson('{"id":9007199254740993,"amount":12}'))).toMatchObject({
      id: 9007199254740993n,
      amount: 12,
    });
  });

  it('reads a detail with its details and tasks', () => {
    const d = InvoiceRecordDetailWrap.fromJson(
      parseJson(
        '{"appUserInvoicingInfo":{"head":"公司","taskNum":2},"ordernum":2,"appUserInvoicingTask":[{"id":"9007199254740993","amount":1,"serviceFee":0.5}]}',
      ),
    );
    expect(d.appUserInvoicingInfo).toMatchObject({ head: '公司', taskNum: 2 });
    expect(d.appUserInvoicingTask?.[0]).toBeInstanceOf(InvoiceTaskEntity2);
  });

  it('reads empty invoicing details, all ten values null, and sends them as a request body', () => {
    const info = InvoiceInfoEntity.fromJson({});
    expect(info).toBeInstanceOf(EntityToJson);
    expect(Object.values(info.toJson())).toEqual(Array(10).fill(null));
  });

  it('writes the invoice request with the details nested and the task ids as texts', () => {
    const info = InvoiceInfoEntity.fromJson(
      parseJson('{"id":"9","headType":1,"head":"公司","email":"a@b.cn"}'),
    );
    // A cleared id must still be sent, as an explicit null key.
    info.id = null;
    const vo = new InvoiceRelevantInfoVo();
    // A fresh request has null details but an empty id list, not a null one.
    expect(vo.toJson()).toEqual({ appUserInvoicingInfo: null, id: [] });
    vo.appUserInvoicingInfo = info;
    // String on a bigint keeps every digit; passing through Number first would send
    // 9007199254740992.
    vo.id = [String(9007199254740993n)];
    const sent = parseJson(stringifyJson(vo)) as {
      appUserInvoicingInfo: Record<string, unknown>;
      id: string[];
    };
    expect(sent.appUserInvoicingInfo).toMatchObject({ id: null, headType: 1, head: '公司', email: 'a@b.cn' });
    expect(sent.id).toEqual(['9007199254740993']);
  });
});
