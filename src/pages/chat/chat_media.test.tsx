/*
 * Checks how chat media are recorded, encoded, forwarded and drawn. The voice cases drive a
 * `VoicePress` by hand under fake timers, with plain functions in place of the recorder and the
 * notices. The location and forwarding cases compare plain values, and the bubble cases push a
 * `ContentBox` onto a rendered navigation stack and look for its test id.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageData } from '../../entity/message/message_data';
import { MyLocationEntity, MyLocationPoint } from '../../entity/my_location_entity';
import type { RecorderEvent } from '../../platform/voice_recorder';
import { SendMsgEvent } from '../../utils/events';
import { renderStack } from '../common/test_stack';
import { locationContent, placeOf } from './chat_media';
import { emojidatas } from './emojidata';
import { forwardedMessage } from './forwarding';
import { ContentBox } from './message/media_bubbles';
import { CANCEL_NOTICE, LIMIT_NOTICE, RECORDING_NOTICE, VoicePress } from './voice_press';

/**
 * The stop event that the cases deliver themselves, because their `stopRecorder` produces none.
 */
const recording: RecorderEvent = {
  message: 'onStop',
  path: 'voice/a.m4a',
  read: () => Promise.resolve(new Blob()),
};

describe('hold-to-talk', () => {
  // The length of a press is counted in timer time, so a 70 s hold runs at once. The real clock
  // returns after each case, as the last test waits for a page in real time.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A number holds the press for that many seconds; `dy` moves the finger by that many pixels,
  // negative being up.
  type Step = number | { dy: number };
  // `sent` is the length in seconds, or null for a cancelled press, and `notices` lists the texts
  // in order. Moves add up: -60 and then +30 leave -30, which is sent just like a single slide of
  // 30 px, and its 2 + 2 + 1 seconds give 5.
  it.each<[string, Step[], { sent: number | null; notices: string[]; stoppedAt?: number }]>([
    ['released after 7 s', [7], { sent: 7, notices: [RECORDING_NOTICE] }],
    [
      'held 70 s: stopped at the limit, sent as 60',
      [70],
      { sent: 60, notices: [RECORDING_NOTICE, LIMIT_NOTICE], stoppedAt: 60 },
    ],
    ['slid up 30 px', [2, { dy: -30 }, 1], { sent: 3, notices: [RECORDING_NOTICE] }],
    [
      'slid up 60 px: cancelled',
      [2, { dy: -60 }, 1],
      { sent: null, notices: [RECORDING_NOTICE, CANCEL_NOTICE] },
    ],
    [
      'past the line and back: sent with its whole length',
      [2, { dy: -60 }, 2, { dy: 30 }, 1],
      { sent: 5, notices: [RECORDING_NOTICE, CANCEL_NOTICE, RECORDING_NOTICE] },
    ],
  ])('%s', (_name, steps, expected) => {
    const notices: string[] = [];
    const sent: number[] = [];
    let cancelled = 0;
    let stoppedAt: number | null = null;
    let elapsed = 0;
    const press = new VoicePress({
      notice: (t) => notices.push(t),
      dismiss: () => undefined,
      startRecorder: () => undefined,
      // Only the first stop is kept, so a further call at the release could not replace the 60
      // with 70.
      stopRecorder: () => (stoppedAt ??= elapsed),
      cancelled: () => cancelled++,
      send: (_r, seconds) => sent.push(seconds),
    });
    press.press();
    for (const step of steps) {
      if (typeof step === 'number')
        for (let i = 0; i < step; i++) {
          // The count goes up before the clock moves, so a callback that fires at the end of the
          // 60th second reads 60 and not 59.
          elapsed++;
          vi.advanceTimersByTime(1000);
        }
      else press.move(step.dy);
    }
    // The release comes before the recorder's stop event here; the next test covers the other
    // order.
    press.release();
    press.recorderEvent(recording);
    expect(notices).toEqual(expected.notices);
    expect(sent).toEqual(expected.sent === null ? [] : [expected.sent]);
    // A press ends in exactly one way: either one recording is sent or one cancellation is
    // reported.
    expect(cancelled).toBe(expected.sent === null ? 1 : 0);
    if (expected.stoppedAt !== undefined) expect(stoppedAt).toBe(expected.stoppedAt);
  });

  // The second press never moves, so it would be cancelled too if the -60 of the first were
  // carried over.
  it('a cancelled press leaves the next one starting from no movement', () => {
    const sent: number[] = [];
    const press = new VoicePress({
      notice: () => undefined,
      dismiss: () => undefined,
      startRecorder: () => undefined,
      stopRecorder: () => undefined,
      cancelled: () => undefined,
      send: (_r, s) => sent.push(s),
    });
    press.press();
    press.move(-60);
    press.release();
    // The cancelled press receives its own stop event before the next one starts, so this
    // recording is not taken for the second.
    press.recorderEvent(recording);
    press.press();
    vi.advanceTimersByTime(3000);
    press.recorderEvent(recording); // a stop that came before the release waits for it
    // Still empty: neither the cancelled recording nor the early stop has been sent.
    expect(sent).toEqual([]);
    press.release();
    expect(sent).toEqual([3]);
  });
});

describe('location content', () => {
  const place = (address: string) => {
    const p = new MyLocationEntity();
    p.address = address;
    const point = new MyLocationPoint();
    point.lat = '30.5';
    point.lng = '120.1';
    p.point = point;
    return p;
  };

  // "|" separates the parts, so one inside the address is written as the full-width "｜" and stays
  // so when read back. Quotes pass unchanged.
  it.each([
    ['杭州市西湖区', '杭州市西湖区|30.5|120.1', '杭州市西湖区'],
    ['A|"B"', 'A｜"B"|30.5|120.1', 'A｜"B"'],
  ])('%s', (address, content, readBack) => {
    expect(locationContent(place(address))).toBe(content);
    expect(placeOf(content).address).toBe(readBack);
    expect(placeOf(content).point).toMatchObject({ lat: '30.5', lng: '120.1' });
  });

  // The coordinates are taken from the end: of four parts the last two are the point, and the
  // first two are joined again as the address. A single part is all address, with a null point. An
  // empty address gives null instead of content.
  it('reads a received "a|b|30.5|120.1" as address "a|b"; fewer parts give the parts there are', () => {
    expect(placeOf('a|b|30.5|120.1')).toMatchObject({ address: 'a|b', point: { lat: '30.5', lng: '120.1' } });
    expect(placeOf('只有地址')).toMatchObject({ address: '只有地址', point: { lat: null, lng: null } });
    expect(locationContent(new MyLocationEntity().fromJson({ address: '' }))).toBeNull();
  });
});

// Spreading a string splits it by code point, so U+1F600 counts as one although its `length` is 2.
// An emoji joined from several code points would fail.
it('the emoji table holds 109 single code points in order', () => {
  expect(emojidatas).toHaveLength(109);
  expect(emojidatas[0]).toBe('\u{1F600}');
  expect(emojidatas.at(-1)).toBe('\u{1F4A4}');
  expect(emojidatas.every((e) => [...e].length === 1)).toBe(true);
});

describe('a forwarded message', () => {
  const me = { nickname: '我', headPortrait: 'me.png' };
  it('from a group becomes private; voice length and shared video are kept', () => {
    const event = new SendMsgEvent(
      {
        content: 'a.m4a',
        chatType: 'group',
        msgSource: '0',
        recordTime: 12,
        level1: { videoId: '9', videoFilePath: 'v.mp4', videoImgPath: 'v.jpg' },
      },
      3,
      { sender: 'A', receiver: 'F' },
    );
    const m = forwardedMessage(event, me);
    // The numeric kind 3 becomes the string "3", and the receiver "F" also fills `messageId` and
    // `othersId`. An `isMy` of 0 marks the sender's own message.
    expect(m).toMatchObject({
      action: '3',
      sender: 'A',
      receiver: 'F',
      messageId: 'F',
      othersId: 'F',
      isMy: 0,
    });
    expect(m.sendStatus).toBe(0);
    // `toMatchObject` compares only the fields listed. The nickname comes from `me`, and the
    // source changes from "0" to "4".
    expect(m.content).toMatchObject({
      chatType: 'chat',
      msgSource: '4',
      id: null,
      groupNickname: null,
      recordTime: 12,
      nickname: '我',
      level1: { videoId: '9', videoFilePath: 'v.mp4' },
    });
  });
});

describe('bubbles by kind', () => {
  // the viewers load on demand: load the shared-video page once here, not under a case's clock
  beforeAll(() => import('../video/video_share_page'));

  // The content goes in as a JSON string inside the row, and `isMy` 1 makes it a received message.
  const message = (action: string, content: Record<string, unknown>) =>
    MessageData.fromJsonOther({ action, isMy: 1, content: JSON.stringify(content) });

  // Each row gives the kind, its content, the expected test id and the exact text. A voice message
  // without `recordTime` shows 0″, and kinds drawn without words expect an empty string.
  it.each([
    ['1', { content: 'v.mp4', msgUrl: 'c.jpg' }, 'chat-video', ''],
    ['2', { content: 'p.jpg' }, 'chat-image', ''],
    ['3', { content: 'a.m4a', recordTime: 12 }, 'chat-voice', '12″'],
    ['3', { content: 'a.m4a' }, 'chat-voice', '0″'],
    ['4', { level1: { videoId: '9', videoImgPath: 'v.jpg' } }, 'chat-shared-video', ''],
    ['5', { content: '卡片' }, 'chat-card', '卡片'],
    ['6', { content: 'a|b|30.5|120.1' }, 'chat-location', 'a|b'],
  ])('kind %s', (action, content, testId, text) => {
    // The push runs inside `act`, so the bubble is rendered before it is looked up.
    const nav = renderStack();
    act(() => {
      void nav.push(<ContentBox message={message(action, content)} mine={false} />);
    });
    expect(screen.getByTestId(testId).textContent).toBe(text);
  });

  it('a shared video opens its player only from its play button', async () => {
    const nav = renderStack();
    act(() => {
      void nav.push(
        <ContentBox message={message('4', { level1: { videoId: '9', videoFilePath: 'v.mp4' } })} mine />,
      );
    });
    // A tap on the bubble itself must leave the two routes there are: the pushed one and the one
    // below it.
    fireEvent.click(screen.getByTestId('chat-shared-video'));
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByLabelText('播放'));
    // The player's page loads on demand, so the query keeps trying for up to 3 s.
    expect(await screen.findByTestId('video-share-page', {}, { timeout: 3000 })).toBeTruthy();
  });
});
