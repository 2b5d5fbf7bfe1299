import { fail, ok, publicUser, route } from '../routes';

/**
 * The signed-in user's record. Its id goes out as a bare JSON number, as the platform writes
 * integer ids, so the client must keep every digit of it.
 */
route('GET', 'user/userInfo', { auth: true }, ({ user }) => {
  const record = publicUser(user!);
  const body = JSON.stringify({ code: 200, data: record, message: '操作成功' });
  const id = JSON.stringify(record.id);
  return { body: /^"\d+"$/.test(id) ? body.replace(`"id":${id}`, `"id":${id.slice(1, -1)}`) : body };
});

// The location report: the coordinates in the query, nothing in the body.
route('POST', 'userLocation/saveOrUpdate', { auth: true }, ({ query }) =>
  query.get('longitude') && query.get('latitude') ? ok(null) : fail(400, '缺少坐标'),
);

// Tests may seed `noticeUnreadNumber`; 0 otherwise.
route('GET', 'notice/unread/number', { auth: true }, ({ state }) =>
  ok((state.data.noticeUnreadNumber as number | undefined) ?? 0),
);
