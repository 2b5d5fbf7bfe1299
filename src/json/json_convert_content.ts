/*
 * Joins a fixed list of names to the classes the entity module exports and to the direction each
 * class was registered with. The result follows the order of the list, not that of the exports or
 * registrations. Names without a class or a direction drop out silently. Record modules register
 * their own types, so they must have been loaded before the list is asked for; the import here
 * loads the entity module.
 */
import * as entities from '../entity';
import { directionOf, type Direction } from './json_convert';

/** The registry's record types, in order; the name-only entries have no class. */
export const REGISTRY_ORDER = [
  'PersentEntity',
  'FeedbackEntity',
  'AppFeedback',
  'FeedbackOss',
  'LifeZoneVideoEntity',
  'JoinGroupInfoEntity',
  'Member',
  'MyAsProcessEntity',
  'MyTaskProcessEntity',
  'ApplyFriendEntity',
  'FansEntity',
  'FriendInfoEntity',
  'FriendEntity',
  'GiveGiftEntity',
  'GroupEntity',
  'GroupInfoEntity',
  'GroupMembersEntity',
  'GroupTypeEntity',
  'MailListEntity',
  'MessageEntity',
  'MessageData',
  'MessageContent',
  'Level',
  'MessageReissueEntity',
  'MsgEntity',
  'MsgNoticeEntity',
  'MyCommentEntity',
  'MyLikeEntity',
  'NoticeSysEntity',
  'NoticeTaskEntity',
  'QrcodeEntity',
  'SendMessage',
  'SendMessageContentVo',
  'LevelVo',
  'MessageProtocolEntity',
  'MyLocationEntity',
  'MyLocationPoint',
  'EvaluateServicerEntity',
  'EvaulateEntity',
  'EvaulateReceiver',
  'MyEvaluteEntity',
  'ReceiverAfterSaleWorkspaceEntity',
  'ReceiverEntity',
  'ReceiverTaskAfterSaleEntity',
  'ReceiverTaskAfterSaleTaskAs',
  'ReceiverTaskAfterSaleTaskAsTaskAsProcess',
  'ServicerEntity',
  'ServicerTaskProcess',
  'TaskAfterSaleEntity',
  'TaskAfterSaleErAsProcesses',
  'TaskBeansEntity',
  'TaskCategoryEntity',
  'TaskCollectionEntity',
  'TaskCollectionTaskDto',
  'TaskEntity',
  'TaskUserEntity',
  'TaskEvaluateEntity',
  'TaskLssueEntity',
  'TaskLssueRecordEntity',
  'TaskNumEntity',
  'TaskProcessEntity',
  'TaskProcessTaskProcess',
  'TaskRepairEntity',
  'TaskTypeEntity',
  'TaskTypeChildren',
  'AccountTransactionEntity',
  'AccountTransactionRecordEntity',
  'AccountTransactionRecord',
  'AuthEntity',
  'CompanyEntity',
  'LabelEntity',
  'PresentGiveEntity',
  'PresentIncomeDetailEntity',
  'SkillAuthEntity',
  'SkillEntity',
  'SkillAppSkillCertification',
  'SkillOss',
  'UserConfigEntity',
  'UserEntity',
  'UserLabelEntity',
  'UserPackEntity',
  'UserPackAppPresent',
  'WalletEntity',
  'VersionEntity',
  'ImgVoEntity',
] as const;

/**
 * One name that has both a class and a direction; the name type admits only entries of the list.
 */
export interface RegisteredType {
  readonly name: (typeof REGISTRY_ORDER)[number];
  readonly type: new () => object;
  readonly direction: Direction;
}

/** The registered record types in registry order, each with its direction. */
export function registeredTypes(): RegisteredType[] {
  // Widened to string keys because some listed names have no export, and indexing the module type
  // with those would not compile.
  const exported = entities as Record<string, unknown>;
  // An empty array drops a name and a one-element array keeps it, so order is preserved.
  return REGISTRY_ORDER.flatMap((name) => {
    const type = exported[name];
    if (typeof type !== 'function') return [];
    const direction = directionOf(type as new () => object);
    // An exported class that was never registered has no direction and is dropped too;
    // FeedbackEntity, registered as written only, comes out with 'write'.
    return direction ? [{ name, type: type as new () => object, direction }] : [];
  });
}
