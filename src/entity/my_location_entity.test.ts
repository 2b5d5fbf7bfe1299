/*
 * Checks the small records for places, feedback, pictures, app versions and notification payloads.
 * Places are read and written, with a prompt standing in for a missing address; the feedback,
 * picture and version records are only written here. Versions and payloads have late fields, which
 * throw when asked for before they hold a value.
 */
import { LateFieldError } from '../json/fields';
import { parseJson, stringifyJson } from '../json/json';
import { AppFeedback, FeedbackEntity, FeedbackOss } from './feedback_entity';
import { MessageProtocolEntity } from './message/message_protocol_entity';
import { MyLocationEntity } from './my_location_entity';
import { VersionEntity } from './version_entity';
import { ImgVoEntity } from './vo/img_vo_entity';

const place = (text: string) => new MyLocationEntity().fromJson(parseJson(text));

describe('place records', () => {
  it('writes a fresh place with the address prompt', () => {
    expect(new MyLocationEntity().toJson()).toEqual({
      city: null,
      address: '请选择地址',
      title: null,
      point: null,
    });
  });

  // A null address takes the prompt just as an absent one does. Numeric coordinates become texts,
  // and a point with other key names still yields a point, with both coordinates null.
  it.each([
    ['{}', { address: '请选择地址' }],
    ['{"address":null,"city":"武汉"}', { address: '请选择地址', city: '武汉' }],
    ['{"address":"光谷"}', { address: '光谷' }],
    ['{"point":{"lat":30.5,"lng":114.3}}', { point: { lat: '30.5', lng: '114.3' } }],
    ['{"point":{"latitude":30.5}}', { point: { lat: null, lng: null } }],
  ])('%s reads as %j', (text, expected) => {
    expect(place(text)).toMatchObject(expected);
  });

  it('fails for a point that is no object', () => {
    // Only an absent or null point may be left out; a text in its place is an error.
    expect(() => place('{"point":"30.5,114.3"}')).toThrow();
  });

  it('survives the map page: written, sent as text and read back', () => {
    const p = place(
      '{"city":"武汉","address":"光谷","title":"软件园","point":{"lat":"30.50","lng":"114.30"}}',
    );
    // Coordinates are texts, so "30.50" keeps its trailing zero; as a number it would come back as
    // 30.5.
    expect(place(stringifyJson(p))).toEqual(p);
  });
});

describe('request records written only', () => {
  it('writes feedback pictures as an array, never null, and the feedback itself as null when absent', () => {
    // The two empty cases differ: the missing record is null, the missing list is an empty array.
    expect(new FeedbackEntity().toJson()).toEqual({ appFeedback: null, oss: [] });
    const f = new FeedbackEntity();
    f.appFeedback = Object.assign(new AppFeedback(), { type: 2, remark: '建议', phone: '13800000000' });
    f.oss?.push(Object.assign(new FeedbackOss(), { imgUrl: 'a.png' }));
    expect(stringifyJson(f)).toBe(
      '{"appFeedback":{"type":2,"remark":"建议","phone":"13800000000"},"oss":[{"imgUrl":"a.png"}]}',
    );
    // The default list must be made anew for each instance. If it were shared, the picture pushed
    // above would turn up in the next feedback.
    expect(new FeedbackEntity().oss).not.toBe(f.oss);
  });

  it('writes a picture list item', () => {
    expect(stringifyJson([Object.assign(new ImgVoEntity(), { img: 'x.jpg' })])).toBe('[{"img":"x.jpg"}]');
  });

  it('refuses a version whose name or address was never set', () => {
    const v = new VersionEntity();
    expect(() => v.versionName).toThrow(LateFieldError);
    // Writing reads each field, so an unset late field stops the whole record from being written.
    expect(() => v.toJson()).toThrow(LateFieldError);
    v.versionName = '2.1.0';
    v.url = 'https://example.com/app.apk';
    v.platform = 'Android';
    // versionCode and content were never set either, but they are ordinary fields and come out as
    // null.
    expect(v.toJson()).toEqual({
      versionName: '2.1.0',
      versionCode: null,
      platform: 'Android',
      content: null,
      url: 'https://example.com/app.apk',
    });
  });
});

describe('notification payload', () => {
  it('reads both texts of a payload', () => {
    // The number 12 is converted, because a late text accepts the same forms as an ordinary one.
    const p = new MessageProtocolEntity().fromJson(parseJson('{"messageType":"GRAB_ORDER","content":12}'));
    expect([p.messageType, p.content]).toEqual(['GRAB_ORDER', '12']);
  });

  it.each(['{"content":"x"}', '{"messageType":null,"content":"x"}'])(
    'has no type to ask for after %s',
    (text) => {
      // Reading succeeds even though the type is absent or null. The failure comes only when
      // messageType is asked for or the record is written, and content stays usable.
      const p = new MessageProtocolEntity().fromJson(parseJson(text));
      expect(p.content).toBe('x');
      expect(() => p.messageType).toThrow(LateFieldError);
      expect(() => p.toJson()).toThrow(LateFieldError);
    },
  );
});
