/*
 * Renders the banner card from the user it is given and passes each tap to the matching callback.
 * It keeps no state and starts no navigation or request itself, so the page decides what a tap
 * does. Each part has its own fallback for a null user, which lets the card appear before a
 * profile is there.
 */
import { AssetConst } from '../../config/asset_const';
import type { UserEntity } from '../../entity/user/user_entity';
import { IconFont } from '../common/icon_font';
import { IconCode } from '../common/icon_font_glyphs';
import { NetImage } from '../common/net_image';
import { UiUtil } from '../common/ui_util';
import { NO_SIGNATURE, ProfileIdColumn } from '../personal/person_info_header';

/**
 * The card calls these without arguments and ignores what they start, so an implementation has to
 * handle its own asynchronous work.
 */
export interface ProfileCardActions {
  onSetting(): void;
  onPortrait(): void;
  onEdit(): void;
  onScoreRule(): void;
  onLabels(): void;
}

/** The label chips, or the one chip "添加标签" without labels. */
function _getLabels(user: UserEntity | null) {
  // The length test covers a null user, missing labels and an empty list alike; all three give the
  // single prompt chip.
  const labels = user?.labels?.length ? user.labels : ['添加标签'];
  return labels.map((label, i) => <span key={i}>{UiUtil.buildLabel(label)}</span>);
}

/** The signed-in user's card on the banner: settings, portrait, name, number, score, signature, labels. */
export function MineProfileCard({ user, actions }: { user: UserEntity | null; actions: ProfileCardActions }) {
  // Only a null or undefined score is blank, so a score of 0 still shows as "0". The signature
  // falls back in the same way: null or undefined gives NO_SIGNATURE, but an empty text stays
  // empty. The labels sit inside one button, so a tap on any chip, the prompt included, calls
  // onLabels.
  return (
    <div className="mine-card" data-testid="mine-card">
      <div className="mine-card-bar">
        <button type="button" className="mine-icon-button" aria-label="设置" onClick={actions.onSetting}>
          <IconFont code={IconCode.settings} size={22} color="#ffffff" />
        </button>
      </div>
      <div className="mine-card-top">
        <button type="button" className="mine-portrait" aria-label="头像" onClick={actions.onPortrait}>
          <NetImage
            src={user?.headPortrait ?? ''}
            placeholder={AssetConst.portrait}
            className="mine-portrait-image"
          />
        </button>
        <ProfileIdColumn
          user={user}
          afterName={
            <button type="button" className="mine-icon-button" aria-label="编辑资料" onClick={actions.onEdit}>
              <IconFont code={IconCode.edit} size={16} color="#ffffff" />
            </button>
          }
        />
        <div className="mine-score">
          <div className="mine-score-caption">
            行为分
            <button
              type="button"
              className="mine-score-rule"
              aria-label="行为分计算规则"
              onClick={actions.onScoreRule}
            >
              ?
            </button>
          </div>
          <div className="mine-score-value" data-testid="mine-score">
            {user?.action === null || user?.action === undefined ? '' : String(user.action)}
          </div>
        </div>
      </div>
      <div className="mine-autograph" data-testid="mine-autograph">
        {user?.autograph ?? NO_SIGNATURE}
      </div>
      <button type="button" className="mine-labels" data-testid="mine-labels" onClick={actions.onLabels}>
        {_getLabels(user)}
      </button>
    </div>
  );
}
