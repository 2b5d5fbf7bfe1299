/*
 * Supplies complete URLs by joining fixed paths to the addresses of DomainConst. They are getters,
 * so each access reads the current settings; a static field would freeze the host at class load.
 * The results already contain scheme and host and must not be joined to a base again.
 * domain_const.test.ts expects 21 getters here.
 */
import { DomainConst } from './domain_const';

/** Complete URLs of the short-video, gift, follow and friend calls (the authorised family). */
export class VideoApiConst {
  static get getVideoEntity(): string {
    return DomainConst.baseUrl + 'alveoleVideo/get';
  }
  static get search(): string {
    return DomainConst.baseUrl + 'alveoleVideo/search';
  }
  static get publishVideo(): string {
    return DomainConst.baseUrl + 'alveoleVideo/publish';
  }
  static get shareVideo(): string {
    return DomainConst.baseUrl + 'alveoleVideo/share';
  }
  static get like(): string {
    return DomainConst.baseUrl + 'alveoleVideoLike/like';
  }
  static get listReview(): string {
    return DomainConst.baseUrl + 'alveoleVideoReview/listReview';
  }
  static get reviewVideo(): string {
    return DomainConst.baseUrl + 'alveoleVideoReview/review';
  }
  static get deleteReview(): string {
    return DomainConst.baseUrl + 'alveoleVideoReview/deleteReview';
  }
  static get videoReviewLike(): string {
    return DomainConst.baseUrl + 'alveoleVideoReviewLike/like';
  }
  /**
   * The names with a 2 lead to separate server paths, so a call for one review family cannot serve
   * the other.
   */
  static get listReview2(): string {
    return DomainConst.baseUrl + 'alveoleVideoReview2/listReview2';
  }
  static get review2Video(): string {
    return DomainConst.baseUrl + 'alveoleVideoReview2/review2';
  }
  static get deleteReview2(): string {
    return DomainConst.baseUrl + 'alveoleVideoReview2/deleteReview2';
  }
  static get videoReview2Like(): string {
    return DomainConst.baseUrl + 'alveoleVideoReview2Like/like';
  }
  static get presentPageList(): string {
    return DomainConst.baseUrl + 'present/pageList';
  }
  static get givePresent(): string {
    return DomainConst.baseUrl + 'present/give';
  }
  static get listUserPack(): string {
    return DomainConst.baseUrl + 'userPack/list';
  }
  static get userPackGivePresent(): string {
    return DomainConst.baseUrl + 'userPack/give';
  }
  static get followUser(): string {
    return DomainConst.baseUrl + 'userFollow/follow';
  }
  /**
   * MessageApiConst builds the same URL on its own, and a test requires both to be equal; change
   * them together.
   */
  static get listFriends(): string {
    return DomainConst.baseUrl + 'userFriend/listFriends';
  }
  static get videoLifeSpace(): string {
    return DomainConst.baseUrl + 'user/space/life/video';
  }
  /** The location chooser page. */
  static get chooseLocation(): string {
    return DomainConst.domainUrl + 'static/choose-location.html';
  }
}
