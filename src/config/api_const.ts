/**
 * REST paths relative to `DomainConst.baseUrl`, plus three page paths. Paths that take an id
 * (`labelDelete`, `groupQrcode`, `taskDetail`, ...) get it through `pathWith`.
 */
export class ApiConst {
  // Sign-in, account and settings
  static readonly localPhoneLogin = 'user/oneLickLogin';
  /**
   * A path here is relative and has no host, so it stays the same when DomainConst.settings
   * changes; the address is complete only once it is joined to a base.
   */
  static readonly sendSms = 'user/sendCode';
  static readonly smsLogin = 'user/captchaLogin';
  static readonly pwdLogin = 'user/pwdLogin';
  static readonly checkPhone = 'user/check/mc';
  static readonly resetPwd = 'user/pwdReset';
  static readonly silentLogin = 'user/exemptLogin';
  static readonly selectRole = 'user/identityRole';
  static readonly userInfo = 'user/userInfo';
  static readonly uploadPortrait = 'user/upload/portrait';
  static readonly changePwd = 'user/pwdUpdate';
  static readonly changePhone = 'user/updateBinding/phone';
  /**
   * domain_const.test.ts names this member and expects its exact text, and also counts the string
   * members of the class as 133, so adding or removing a path means changing that number too.
   */
  static readonly destoryUser = 'user/cancellation';
  static readonly userLocation = 'userLocation/saveOrUpdate';
  static readonly userSearch = 'user/search';
  static readonly myCustomer = 'user/customer/mycustomer';
  static readonly pushSetting = 'user/config/get';
  static readonly savePushSetting = 'user/config/save';
  static readonly saveFeedback = 'appFeedback/save';

  // Labels and certifications
  static readonly labelList = 'label/userLabel';
  static readonly labelRandomList = 'label/random';
  static readonly labelAdd = 'label/user/add';
  /**
   * Ends in a slash, whereas taskDetail and groupQrcode, which also take an id, do not. A change
   * to how ids are attached has to suit both endings.
   */
  static readonly labelDelete = 'label/user/';
  static readonly myAuth = '/authentication/myAuthenticationList';
  static readonly realNameAuth = 'user/identity/auth';
  static readonly companyAuthGet = 'appCompany/findByUserId';
  static readonly companyAuth = 'appCompany/saveOrUpdate';
  static readonly skillList = 'skillCertification/pageList';
  static readonly skillAuthDetail = 'skillCertification/findById';
  static readonly skillAuth = 'skillCertification/saveOrUpdate';

  // Task hall, publishing and favourites
  static readonly taskList = 'task/list';
  static readonly taskDetail = 'task/details';
  static readonly taskPublish = 'task/publish';
  static readonly taskEdit = 'task/update';
  static readonly taskType = 'task/type/tree';
  static readonly taskTypeLevel1 = 'task/type/level1';
  static readonly taskTypeLevel2 = 'task/type/level2';
  static readonly taskApply = 'task/apply';
  /**
   * The three collection paths also carry a leading slash and share one stem; they differ only in
   * the last segment, which selects saving, listing or deleting.
   */
  static readonly taskAddCollection = '/appTaskCollectionMiddle/task/saveMyCollection';
  static readonly taskCollectionList = '/appTaskCollectionMiddle/task/listMyCollection';
  static readonly deleteCollection = '/appTaskCollectionMiddle/task/deleteMyCollection';
  static readonly taskZoneUserInfo = 'task/space/basics';
  static readonly taskZoneCompleteList = 'task/space/complete';
  static readonly taskZoneEvaluateList = 'task/space/evaluate';

  // My tasks: progress, repair, evaluation, intervention
  static readonly taskNum = 'task/my/num';
  static readonly taskPublished = 'task/my/release';
  static readonly taskAfterSales = 'task/my/appeal/er';
  static readonly taskMyApply = 'task/my/apply';
  static readonly taskMyReceive = 'task/my/receive';
  /**
   * Differs from the path of taskMyApply only in its last letters, applied against apply, so
   * swapping the two still gives a plausible address and no compile error.
   */
  static readonly taskApplicant = 'task/my/applied';
  static readonly taskAgreeApply = 'task/assign';
  static readonly taskStart = 'task/start';
  static readonly taskCancel = 'task/cancel';
  static readonly taskStatusList = 'task/process/list';
  static readonly taskRepairInfo = 'taskRepair/findByTaskId';
  static readonly taskRepairSave = 'taskRepair/saveOrUpdate';
  static readonly taskCompleteApply = 'task/complete/apply';
  static readonly taskRejectComplete = 'task/refuse/complete';
  static readonly taskEvaluate = 'task/evaluate/add';
  static readonly taskEvaluateEdit = 'task/evaluate/update';
  /**
   * Shares the stem task/evaluate/receiver/ with taskMyEvaluateServicer; only the last segment
   * tells the two requests apart.
   */
  static readonly taskMyEvaluate = 'task/evaluate/receiver/myTaskEvaluateReceiver';
  static readonly taskEvaluateServicer = 'task/evaluate/re';
  static readonly taskMyEvaluateServicer = 'task/evaluate/receiver/severTaskEvaluateReceiver';
  static readonly taskIssueList = 'taskIssue/page';
  static readonly taskIssueRecordList = 'taskIssueRecord/page';
  /**
   * The text is what goes to the server, so renaming the member must leave the path's spelling
   * untouched.
   */
  static readonly addIssueRecork = 'taskIssueRecord/addIssueRecork';
  /**
   * The leading slash is part of the expected value: domain_const.test.ts compares this text with
   * it.
   */
  static readonly taskIssueApplyIssue = '/taskIssue/applyIssue';
  static readonly taskApplyAfterSaleRefund = 'task/as/er/apply/refund';

  // Payment, wallet and gifts
  static readonly taskWxPrepay = 'wx/mobile/task/prepay';
  static readonly taskAliPrepay = 'ali/mobile/task/prepay';
  /**
   * Adding an amount has its own path for each payment provider, separate from the prepay path of
   * the same provider.
   */
  static readonly taskWxAppendAmount = 'wx/mobile/task/amount';
  static readonly taskAliAppendAmount = 'ali/mobile/task/amount';
  static readonly giftWxPrepay = 'wx/mobile/account/giftPay';
  /**
   * The gift paths of the two providers are not parallel: one is account/giftPay, the other
   * gift/placeOrder. Replacing wx with ali therefore works for the task payments above but not
   * here.
   */
  static readonly giftAliPrepay = 'ali/mobile/gift/placeOrder';
  static readonly balancePay = 'account/balance/pay';
  static readonly buyPresent = 'present/order/save';
  static readonly getWallet = 'account/amount';
  static readonly cashOutIndex = 'account/cash/out/index';
  static readonly cashOutAlipay = 'ali/mobile/withdrawal';
  static readonly findBindingAlipay = 'user/findBinding';
  static readonly bindingAlipay = 'user/binding';
  static readonly accountConsumption = 'account/consumption/pageList';
  /**
   * The path speaks of transactions and shares no word with the member's name, so search by the
   * path when matching it to a server log.
   */
  static readonly accountCanNotCashOut = 'account/transaction/pageList';

  // Invoices
  static readonly invoiceTaskList = 'userInvoicingTask/getUserInvoicingTask';
  static readonly invoiceRecordList = 'userInvoicingRecord/getUserInvoicingRecord';
  static readonly invoiceRecordDetail = 'userInvoicingRecord/getUserInvoicingRelevantInfo';
  static readonly getInvoicingInfo = 'userInvoicingInfo/getInvoicingInfo';
  static readonly saveUserInvoicingRelevantInfo = 'userInvoicingRecord/saveUserInvoicingRelevantInfo';

  // Messages and notices
  static readonly obtainMessage = 'user/obtainMessage';
  static readonly readMessage = 'user/readMessage';
  static readonly getLeftCount = 'user/friend/temporary/getLeftCount';
  static readonly updateMsg = 'notice/reduction/msg/previous';
  static readonly noticelevel1 = 'notice/level1';
  static readonly noticelevel2 = 'notice/level2';
  static readonly noticelevel3 = 'notice/level3';
  static readonly noticeUnreadNumber = 'notice/unread/number';
  static readonly noticeRead = 'notice/read';
  /**
   * This text is also the beginning of noticeDelDetail, just as otherRead begins otherReadAll.
   * Code that recognises a request by its path has to compare the whole text, not a prefix.
   */
  static readonly noticeDel = 'notice/del';
  static readonly noticeDelDetail = 'notice/del/detail';
  static readonly otherRead = 'notice/read/other';
  static readonly otherReadAll = 'notice/read/other/all';
  static readonly complaintTypeList = 'complaintType/list';
  static readonly complaint = 'complaint/complaint';
  /**
   * One of three separate upload paths: portraits go to uploadPortrait and group pictures to
   * groupImg.
   */
  static readonly uploadFile = 'img/upload';

  // Friends and groups
  static readonly addPrivateFriend = 'user/private/chat';
  /**
   * The friend list and the group member list are not in this class. MessageApiConst supplies them
   * as complete URLs, which must not be joined to the base again.
   */
  static readonly addFriend = 'userFriend/askFor';
  static readonly passAskFor = 'userFriend/passAskFor';
  static readonly applyFriendList = 'notice/apply/friend';
  static readonly applyGroupList = 'notice/apply/group';
  static readonly friendInfo = 'userFriend/getFriend';
  static readonly modifyFriend = 'userFriend/modifyFriend';
  static readonly deleteFriend = 'userFriend/deleteFriend';
  static readonly msgCnfModify = 'msg/cnf/modify';
  static readonly groupList = 'group/list';
  /**
   * The bare stem that the other group/ paths extend; taken alone it is a request path of its own.
   */
  static readonly otherGroup = 'group';
  static readonly groupTypes = 'group/type/list';
  static readonly groupInfo = 'group/view';
  static readonly createGroup = 'group/create';
  static readonly groupUpdateInfo = 'group/update/info';
  static readonly groupImg = 'group/upload/img';
  static readonly groupQrcode = 'group/qrcode';
  static readonly whetherGroup = 'group/whether';
  static readonly joinGroup = 'group/join';
  /**
   * Joining through an application is a different request from joinGroup, and agreeApplyGroup is
   * the administrator's answer to it.
   */
  static readonly applyGroup = 'group/apply/join';
  static readonly agreeApplyGroup = 'group/apply/admin/agree';
  static readonly groupExit = 'group/exit';
  static readonly groupKick = 'groupMembers/kick';
  static readonly groupUserName = 'group/groupUserName';
  static readonly viewGMNickname = 'groupMembers/viewGMNickname';
  static readonly modifyGMNickname = 'groupMembers/modifyGMNickname';

  // Pages
  static readonly mapUrl = 'static/map.html';
  /**
   * A static page, not a REST call: such pages hang off DomainConst.domainUrl, so joining this to
   * baseUrl would wrongly insert app/.
   */
  static readonly repairAgreement = 'static/protocol/repair_record.html';
  /**
   * The part after # is a route inside the page; browsers keep it to themselves and do not send it
   * to the server. A query meant for the server would have to stand before the #.
   */
  static readonly partnerIndex = 'index.html#/pages/partner/index';
}
