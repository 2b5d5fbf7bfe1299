import { fail, ok, publicUser, route } from '../routes';
import { unreadTotal } from './messages_tab';

// The signed-in user's record.
route('GET', 'user/userInfo', { auth: true }, ({ user }) => ok(publicUser(user!)));

// The location report: the coordinates in the query, nothing in the body.
route('POST', 'userLocation/saveOrUpdate', { auth: true }, ({ query }) =>
  query.get('longitude') && query.get('latitude') ? ok(null) : fail(400, '缺少坐标'),
);

// Tests may seed `noticeUnreadNumber`; otherwise the total of the caller's conversation list, or 0.
route('GET', 'notice/unread/number', { auth: true }, ({ state, user }) =>
  ok((state.data.noticeUnreadNumber as number | undefined) ?? unreadTotal(state, user!.id) ?? 0),
);
