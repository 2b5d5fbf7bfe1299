/*
 * Puts paths and JSON bodies through `isSecretReply` and compares its verdict with the expected
 * one; nothing is sent. The rows cover a reply caught by its path, by its upload kind or by a key
 * at some depth, beside replies that may be logged.
 */
import { parseJson } from '../json/json';
import { isSecretReply } from './secret_replies';

const API = 'https://api.test/app/';

describe('isSecretReply', () => {
  // The bare identity number has no key to find, so only the `user/userInfo` path catches it. In
  // the message row "token" is part of a value, and only keys are compared, so the result is
  // false.
  it.each([
    [
      'a user with an identity number',
      'user/userInfo',
      '{"code":200,"data":{"nickname":"老王","idCard":"420106199001011234"}}',
      true,
    ],
    ['a token deep in a list', 'user/exemptLogin', '{"data":[{"user":{"TOKEN":"tk"}}]}', true],
    [
      'an invoice with a bank account',
      'userInvoicingInfo/getInvoicingInfo',
      '{"data":{"bankAccount":"6222"}}',
      true,
    ],
    ['a WeChat prepay with its signature', 'wx/mobile/task/prepay', '{"data":{"paySign":"s"}}', true],
    ['an Alipay order string', 'ali/mobile/gift/placeOrder', '{"code":200,"data":"app_id=1&sign=abc"}', true],
    ['a real-name submission', 'user/identity/auth', '{"code":200,"data":null}', true],
    ['an uploaded ID-card picture', 'img/upload?type=idCard', '{"code":200,"data":"http://f/1.jpg"}', true],
    ['an uploaded licence picture', 'img/upload?type=company', '{"code":200,"data":"http://f/2.jpg"}', true],
    ['an uploaded skill picture', 'img/upload?type=skill', '{"code":200,"data":"http://f/3.jpg"}', false],
    [
      'a profile save answered with a bare number',
      'user/userInfo',
      '{"code":200,"data":"420106199001011234"}',
      true,
    ],
    ['a task list', 'task/list', '{"code":200,"data":[{"id":1,"title":"修挖掘机"}]}', false],
    ['a message that names a token', 'task/list', '{"code":1011005,"message":"token 已失效"}', false],
    ['no body', 'task/list', null, false],
  ])('%s: %s', (_name, path, body, secret) => {
    // A path with its own query takes `&`; a second `?` would make `type` read as `idCard?page=1`,
    // which matches no upload kind.
    expect(
      isSecretReply(
        `${API}${path}${path.includes('?') ? '&' : '?'}page=1`,
        body === null ? null : parseJson(body),
      ),
    ).toBe(secret);
  });
});
