/*
 * Lists the user's skill certifications and leads to the form for adding or opening one.
 * `useFreshList` fetches pages through `skillPage` and is given `SkillFreshEvent`, which the form
 * fires after a successful submission; `FreshListScreen` draws the rows. A row's id is handed to
 * the form as `skillId`, and a row without an id opens the form as if for a new certification.
 */
import { ApiConst } from '../../../config/api_const';
import { SkillAuthEntity } from '../../../entity/user/auth_entity';
import { useNavigator } from '../../../navigation';
import { SkillFreshEvent } from '../../../utils/events';
import { IconFont } from '../../common/icon_font';
import { IonButton } from '../../common/ionic_elements';
import { FreshListScreen } from '../task/fresh_list_screen';
import { useFreshList } from '../task/use_fresh_list';
import { SkillAuthDetailPage } from './skill_auth_detail_page';
import './skill_auth.css';
import { getQuietCodePage } from '../../../utils/code_page';

const CERTIFIED_GLYPH = 59233;
/**
 * Prefixes put directly before the skill name, so status 1 with the name '电工' reads '已认证：电工'.
 */
const STATUS_TEXT: Readonly<Record<number, string>> = { 0: '待审核：', 1: '已认证：', 2: '认证失败：' };
/**
 * Has to stay equal to the key of '认证失败：' above, since it decides when the reason is shown.
 */
const REFUSED = 2;

const readRow = (item: Parameters<SkillAuthEntity['fromJson']>[0]) => new SkillAuthEntity().fromJson(item);
/**
 * Defined outside the component, so the list hook receives the same function on every render.
 */
const skillPage = (page: number) => getQuietCodePage(ApiConst.skillList, { page }, readRow);

/** One certification: its review state and name, and under a refusal the reviewer's reason. */
function SkillCard({ row, onTap }: { row: SkillAuthEntity; onTap: () => void }) {
  // A null status, or one outside the table such as 3, gives undefined; the card then shows only
  // its icon, without name or reason, but can still be tapped.
  const status = row.examineStatus === null ? undefined : STATUS_TEXT[row.examineStatus];
  return (
    <button type="button" className="skill-card" data-testid="skill-card" onClick={onTap}>
      <IconFont code={CERTIFIED_GLYPH} size={30} color="#ffd54f" />
      {status === undefined ? null : (
        <span className="skill-card-text">
          <span className="skill-card-name">{status + (row.skillName ?? '')}</span>
          {row.examineStatus === REFUSED ? (
            <span className="skill-card-remark">{`失败原因：${row.examineRemark ?? ''}`}</span>
          ) : null}
        </span>
      )}
    </button>
  );
}

/** The user's skill certifications, page by page; "添加" opens an empty form, a card its own. */
export function SkillAuthPage() {
  const nav = useNavigator();
  const fresh = useFreshList(skillPage, { event: SkillFreshEvent });
  return (
    <FreshListScreen
      title="技能认证"
      className="skill-auth-list"
      fresh={fresh}
      refreshEnds="atOnce"
      actions={
        <IonButton className="auth-save" onClick={() => void nav.push(<SkillAuthDetailPage />)}>
          添加
        </IonButton>
      }
      rowKey={(row) => row.id ?? ''}
      renderRow={(row) => (
        <SkillCard
          row={row}
          onTap={() =>
            void nav.push(<SkillAuthDetailPage {...(row.id === null ? {} : { skillId: row.id })} />)
          }
        />
      )}
    />
  );
}
