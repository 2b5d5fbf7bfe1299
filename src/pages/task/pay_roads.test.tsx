/*
 * Checks the pure steps around a payment, then the page that ends it: the prepay path for a
 * product kind and channel, the WeChat request built from a reply, the message read out of
 * Alipay's result, and the amount as shown. Only the last group renders anything; the others
 * compare return values.
 */
import { act, screen } from '@testing-library/react';
import { renderStack } from '../common/test_stack';
import { PayChannel, prepayPath } from './pay_const';
import { alipayMessage, wxPayRequest } from './pay_roads';
import { PaySuccessPage } from './pay_success_page';

describe('prepayPath', () => {
  // Kinds 0 and 7 have no entry of their own, so they pin the fallback: 7 with Alipay gives the
  // same path as 3 with Alipay.
  it.each([
    [1, PayChannel.WeChat, 'wx/mobile/task/prepay'],
    [1, PayChannel.Alipay, 'ali/mobile/task/prepay'],
    [2, PayChannel.WeChat, 'wx/mobile/account/giftPay'],
    [2, PayChannel.Alipay, 'ali/mobile/gift/placeOrder'],
    [3, PayChannel.WeChat, 'wx/mobile/task/amount'],
    [3, PayChannel.Alipay, 'ali/mobile/task/amount'],
    [0, PayChannel.WeChat, 'wx/mobile/task/amount'],
    [7, PayChannel.Alipay, 'ali/mobile/task/amount'],
  ])('kind %d, channel %d: %s', (kind, channel, path) => {
    expect(prepayPath(kind, channel)).toBe(path);
  });
});

describe('wxPayRequest', () => {
  // Reply names differ from the request's: `prepay_id` becomes `prepayId`, `package` becomes
  // `packageValue` and `paySign` becomes `sign`.
  const data = {
    appid: 'wx1',
    partnerid: '1900000109',
    prepay_id: 'wx2024',
    package: 'Sign=WXPay',
    nonceStr: 'abc',
    timeStamp: '1716000000',
    paySign: 'SIGN',
  };

  it('maps the reply and sends a ten-digit timeStamp as the same integer', () => {
    expect(wxPayRequest(data)).toEqual({
      appId: 'wx1',
      partnerId: '1900000109',
      prepayId: 'wx2024',
      packageValue: 'Sign=WXPay',
      nonceStr: 'abc',
      timeStamp: 1716000000,
      sign: 'SIGN',
    });
  });

  // Each bad reply fails at a different check: a null field reads as missing, the dot in
  // '17160000.5' breaks the digits-only pattern, and a plain text is no JSON object.
  it.each([
    ['a missing signature', { ...data, paySign: null }],
    ['a timeStamp that is no integer', { ...data, timeStamp: '17160000.5' }],
    ['a text in place of the object', 'order'],
  ])('gives nothing for %s', (_name, reply) => {
    expect(wxPayRequest(reply)).toBeNull();
  });
});

describe('alipayMessage', () => {
  // Null covers three cases: empty text is turned away before parsing, text that is no JSON is
  // caught, and valid JSON may lack the response key.
  it.each([
    [
      JSON.stringify({ alipay_trade_app_pay_response: { code: '40004', msg: 'Business Failed' } }),
      'Business Failed',
    ],
    ['', null],
    ['not json', null],
    [JSON.stringify({ other: {} }), null],
  ])('%s gives %s', (result, expected) => {
    expect(alipayMessage(result)).toBe(expected);
  });
});

describe('PaySuccessPage', () => {
  it.each([
    [100, '100.0元'],
    [12.5, '12.5元'],
    [80, '80.0元'],
  ])('shows %d as %s', (amount, text) => {
    const nav = renderStack();
    act(() => {
      // `act` lets React apply the pushed page before the amount is looked up; without it the
      // query could run too early.
      void nav.push(<PaySuccessPage amount={amount} />);
    });
    expect(screen.getByTestId('pay-success-amount')).toHaveTextContent(text);
  });
});
