/*
 * Checks the addresses derived from the hosts and guards the path tables against accidental loss.
 * The URL getters read DomainConst.settings at each access, so a case swaps in its own settings
 * and sees the result at once; the shared static is put back after each test.
 */
import { ApiConst } from './api_const';
import { buildSettings } from './build_settings';
import { DomainConst } from './domain_const';
import { MessageApiConst } from './message_api_const';
import { VideoApiConst } from './video_api_const';

/**
 * Lists a class's own string members. A class also has its own name as a string, which would raise
 * the count by one.
 */
const staticTexts = (type: object) =>
  Object.getOwnPropertyNames(type).filter(
    (k) => k !== 'name' && typeof (type as Record<string, unknown>)[k] === 'string',
  );

afterEach(() => {
  // Without this, the hosts of one case would leak into the next.
  DomainConst.settings = buildSettings;
});

describe('DomainConst', () => {
  const secure = [
    'https://api.test/',
    'https://api.test/app/',
    'https://h5.test/',
    'wss://api.test/webSocket/',
  ];
  // the production switch never chooses the scheme: the token rides in the socket's query
  it.each([
    ['a production build', true, false, secure],
    ['a development build', false, false, secure],
    [
      'an insecure build',
      false,
      true,
      ['http://api.test/', 'http://api.test/app/', 'http://h5.test/', 'ws://api.test/webSocket/'],
    ],
  ])('derives the addresses of %s from the hosts', (_name, isProd, insecure, urls) => {
    // Spreading the real settings first lets the case's values override them.
    DomainConst.settings = { ...buildSettings, apiHost: 'api.test', h5Host: 'h5.test', isProd, insecure };
    expect([DomainConst.domainUrl, DomainConst.baseUrl, DomainConst.h5Url, DomainConst.webSocketUrl]).toEqual(
      urls,
    );
  });

  it('builds the complete URLs of the authorised family on the REST base', () => {
    DomainConst.settings = { ...buildSettings, apiHost: 'api.test', h5Host: 'h5.test', insecure: false };
    expect(VideoApiConst.getVideoEntity).toBe('https://api.test/app/alveoleVideo/get');
    expect(VideoApiConst.chooseLocation).toBe('https://api.test/static/choose-location.html');
    // Two classes spell out this URL separately; this keeps them equal.
    expect(MessageApiConst.listFriends).toBe(VideoApiConst.listFriends);
    expect(MessageApiConst.groupMembers).toBe('https://api.test/app/groupMembers/list');
  });
});

describe('REST paths', () => {
  it('has every path', () => {
    // The counts catch a dropped or added member, not a changed text; the three comparisons below
    // pin exact texts.
    expect(staticTexts(ApiConst)).toHaveLength(133);
    const getters = (type: object) =>
      Object.entries(Object.getOwnPropertyDescriptors(type)).filter(([, d]) => d.get).length;
    expect(getters(VideoApiConst)).toBe(21);
    expect(getters(MessageApiConst)).toBe(2);
    expect(ApiConst.taskIssueApplyIssue).toBe('/taskIssue/applyIssue');
    expect(ApiConst.destoryUser).toBe('user/cancellation');
    expect(ApiConst.partnerIndex).toBe('index.html#/pages/partner/index');
  });
});
