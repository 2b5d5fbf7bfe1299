/*
 * Covers the flag's three values and a missing user: saving needs an explicit `false`, while the
 * picture is locked only by an explicit `true`.
 */
import { realNameForm } from './real_name_form';

describe('realNameForm', () => {
  it.each([
    ['no stored user', null, { save: false, pictureTappable: true }],
    ['not certified', { whetherIdentityAuth: false }, { save: true, pictureTappable: true }],
    ['certified', { whetherIdentityAuth: true }, { save: false, pictureTappable: false }],
    ['no flag', { whetherIdentityAuth: null }, { save: false, pictureTappable: true }],
  ])('%s', (_name, user, form) => {
    expect(realNameForm(user)).toEqual(form);
  });
});
