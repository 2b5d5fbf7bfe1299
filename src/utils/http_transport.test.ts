import { JsonNumber } from '../json/json';
import { resolveUrl, serializeQuery } from './http_transport';

const BASE = 'https://api.example.test/app/';

describe('resolveUrl', () => {
  it.each([
    ['task/list', 'https://api.example.test/app/task/list'],
    [
      '/appTaskCollectionMiddle/task/listMyCollection',
      'https://api.example.test/app/appTaskCollectionMiddle/task/listMyCollection',
    ],
    ['task//details//12', 'https://api.example.test/app/task/details/12'],
    ['img/upload?type=a//b#x//y', 'https://api.example.test/app/img/upload?type=a//b#x//y'],
    [
      'https://api.example.test/app/alveoleVideo/get?id=1',
      'https://api.example.test/app/alveoleVideo/get?id=1',
    ],
    ['http://other.test//x', 'http://other.test//x'],
  ])('%s', (path, url) => {
    expect(resolveUrl(path, BASE)).toBe(url);
  });
});

describe('serializeQuery', () => {
  it('keeps the order, encodes values, writes null as a bare name and skips undefined', () => {
    const query = serializeQuery({
      page: 2,
      keyword: '老 王&x=1',
      flag: null,
      skip: undefined,
      ids: [1, 2],
      id: 9007199254740993n,
      amount: new JsonNumber('12.50'),
      on: true,
    });
    expect(query).toBe(
      'page=2&keyword=%E8%80%81%20%E7%8E%8B%26x%3D1&flag&ids=1&ids=2&id=9007199254740993&amount=12.50&on=true',
    );
  });
});
