import { ok, route, TOKEN_REFUSED } from '../routes';

// Silent sign-in: the stored token of the user with this phone buys a fresh one.
route('GET', 'user/exemptLogin', { auth: false }, ({ state, query, headers }) => {
  const m = /^Bearer (.+)$/.exec(headers.authorization ?? '');
  const user = m ? state.userByToken(m[1]!) : undefined;
  if (!user || user.mobile !== query.get('phone')) return TOKEN_REFUSED;
  return ok(state.issueToken(user.id));
});
