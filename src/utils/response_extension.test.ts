/*
 * Pins how server replies are unpacked. A reply counts as successful only when its success key is
 * the boolean true, and only then does its data reach the callback, read into records. Replies are
 * built from JSON text through the app's own parser, so ids and missing keys arrive as they would
 * from the server.
 */
import { AppFriendEntity } from '../entity/video/app_friend_entity';
import { JsonReadError } from '../json/fields';
import { parseJson } from '../json/json';
import { ResponseExtension } from './response_extension';

const reply = (text: string) => ({ data: parseJson(text) });
const friend = (map: unknown) => AppFriendEntity.fromJson(map);

describe('ResponseExtension', () => {
  // The text "true" is not success, and a missing key is not either. Data is withheld in both
  // cases even though it is present, while the message can be read whatever the outcome.
  it.each([
    ['{"success":true,"data":[1],"message":"ok"}', true, [1], 'ok'],
    ['{"success":false,"data":[1],"message":"拒绝"}', false, null, '拒绝'],
    ['{"data":[1],"message":"x"}', false, null, 'x'],
    ['{"success":"true","data":[1]}', false, null, null],
  ])('%s', (text, success, data, message) => {
    const r = reply(text);
    expect(ResponseExtension.isSuccess(r)).toBe(success);
    expect(ResponseExtension.toJsonData(r)).toEqual(data);
    expect(ResponseExtension.message(r)).toBe(message);
  });

  // Expected is the callback's argument list, hence the outer brackets: [[]] means one call with
  // an empty list. Null means no call at all, so an empty list and absent data are told apart.
  it.each([
    ['an empty list', '{"success":true,"data":[]}', [[]]],
    [
      'a list',
      '{"success":true,"data":[{"id":"9007199254740993","nickname":"老王"}]}',
      [[{ id: '9007199254740993', nickname: '老王' }]],
    ],
    ['no data', '{"success":true}', null],
    ['a refusal', '{"success":false,"data":[{"id":"1"}]}', null],
    ['no success key', '{"data":[{"id":"1"}]}', null],
  ])('handleResponseData with %s', (_name, text, expected) => {
    const onData = vi.fn();
    ResponseExtension.handleResponseData(reply(text), friend, onData);
    if (expected === null) expect(onData).not.toHaveBeenCalled();
    else expect(onData.mock.calls[0]).toMatchObject(expected);
  });

  // The id 12 is a number where text is required. The error reaches the caller, and the callback
  // gets no partial list.
  it('fails a list whose element is not a record of the kind', () => {
    const onData = vi.fn();
    const read = () =>
      ResponseExtension.handleResponseData(reply('{"success":true,"data":[{"id":12}]}'), friend, onData);
    expect(read).toThrow(JsonReadError);
    expect(onData).not.toHaveBeenCalled();
  });

  // Without err a refusal is dropped quietly. A successful reply with null data calls neither
  // callback, so err stays at its one call from the first reply.
  it('handleResponseSingleData hands a refusal message to err, and stays silent without err', () => {
    const onData = vi.fn();
    const err = vi.fn();
    ResponseExtension.handleResponseSingleData(
      reply('{"success":false,"message":"余额不足"}'),
      friend,
      onData,
      { err },
    );
    expect(err).toHaveBeenCalledWith('余额不足');
    ResponseExtension.handleResponseSingleData(reply('{"message":"x"}'), friend, onData);
    ResponseExtension.handleResponseSingleData(reply('{"success":true,"data":null}'), friend, onData, {
      err,
    });
    expect(onData).not.toHaveBeenCalled();
    expect(err).toHaveBeenCalledOnce();
    ResponseExtension.handleResponseSingleData(reply('{"success":true,"data":{"id":"7"}}'), friend, onData);
    expect(onData.mock.calls[0]?.[0]).toMatchObject({ id: '7' });
  });

  // Both replies carry the same page and differ only in success, so the flag alone decides whether
  // the callback runs.
  it('handListVideoReview reads the page of a successful reply only', () => {
    const onData = vi.fn();
    ResponseExtension.handListVideoReview(
      reply('{"success":false,"data":{"records":[],"current":"1"}}'),
      onData,
    );
    expect(onData).not.toHaveBeenCalled();
    ResponseExtension.handListVideoReview(
      reply('{"success":true,"data":{"records":[],"current":"1"}}'),
      onData,
    );
    expect(onData.mock.calls[0]?.[0]).toMatchObject({ records: [], current: '1' });
  });
});
