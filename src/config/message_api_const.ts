import { DomainConst } from './domain_const';

/** Complete URLs of the group-member and friend-list calls (the authorised family). */
export class MessageApiConst {
  static get groupMembers(): string {
    return DomainConst.baseUrl + 'groupMembers/list';
  }
  static get listFriends(): string {
    return DomainConst.baseUrl + 'userFriend/listFriends';
  }
}
