/*
 * Edits one skill certification, a name plus a list of pictures, and posts it as a `SkillEntity`.
 * With a `skillId` the form first fetches the existing record and fills itself from it; without
 * one it starts empty. The picture list belongs to this page but is changed by the `ProductImg`
 * grid, which reports back through `ImageChangeEvent` rather than a callback.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { SkillAppSkillCertification, SkillEntity, SkillOss } from '../../../entity/user/auth_entity';
import { parseIntText } from '../../../json/fields';
import { stringifyJson } from '../../../json/json';
import { useRoute } from '../../../navigation';
import { debugLog } from '../../../utils/debug_log';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { ImageChangeEvent, SkillFreshEvent } from '../../../utils/events';
import { HttpUtil } from '../../../utils/http_util';
import { ToastUtil } from '../../../utils/toast_util';
import { AppBar } from '../../common/app_bar';
import { ProductImg } from '../../common/product_img';
import { UiUtil } from '../../common/ui_util';
import { AuthInputRow, SaveButton } from './auth_form';
import { acceptedOrToast, getAuthObject } from './auth_requests';
import { useShown } from '../../../utils/use_shown';

/** The body of a submission: the certification (`id` null for a new one) and its pictures in order. */
export function skillBody(
  skillId: string | undefined,
  skillName: string,
  imgs: readonly string[],
): SkillEntity {
  const cert = new SkillAppSkillCertification();
  // The id is what tells the two kinds of submission apart: a `skillId` of '12' is sent as the
  // number 12, a new certification as null.
  cert.id = skillId === undefined ? null : parseIntText(skillId);
  cert.skillName = skillName;
  const skill = new SkillEntity();
  skill.appSkillCertification = cert;
  skill.oss = imgs.map((imgUrl) => Object.assign(new SkillOss(), { imgUrl }));
  return skill;
}

/**
 * The skill certification form: a new one, or the one of `skillId` as loaded (a reply lacking
 * parts leaves those fields empty). A success closes the form, then fires `SkillFreshEvent`.
 */
export function SkillAuthDetailPage({ skillId }: { skillId?: string }) {
  const route = useRoute();
  const alive = useShown();
  const [skillName, setSkillName] = useState('');
  // the grid edits this very list, and hands it back with each change
  const [imgs, setImgs] = useState<string[]>(() => []);

  useEffect(() => {
    // Subscribed for as long as the page is mounted; the cleanup ends it, so a closed form no
    // longer takes picture changes.
    const sub = EventBusUtil.listen(ImageChangeEvent, (e) => setImgs(e.imgs));
    return () => sub.unsubscribe();
  }, []);

  useEffect(() => {
    if (skillId === undefined) return;
    void getAuthObject(ApiConst.skillAuthDetail, { query: { id: skillId }, quiet: true }).then((data) => {
      // The reply may come after the page has closed; then, as with an empty reply, the fields are
      // left alone.
      if (!data || !alive.current) return;
      let skill: SkillEntity;
      try {
        skill = new SkillEntity().fromJson(data);
      } catch (e) {
        // A record that cannot be parsed is only logged, and the form stays usable with what it
        // already shows.
        debugLog(`unreadable skill certification: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      setSkillName(skill.appSkillCertification?.skillName ?? '');
      // Entries without a URL are dropped: URLs 'a', null, 'b' become ['a', 'b'].
      const urls = (skill.oss ?? []).flatMap((o) => (o.imgUrl === null ? [] : [o.imgUrl]));
      // Appends instead of replacing, so pictures added while the request was running are kept,
      // ahead of the loaded ones.
      setImgs((shown) => [...shown, ...urls]);
    });
  }, [skillId, alive]);

  // Both checks run before anything is sent, the name first. A name of spaces only counts as
  // empty.
  const submit = async () => {
    const name = skillName.trim();
    if (!name) return ToastUtil.show('技能名称不能为空');
    if (imgs.length === 0) return ToastUtil.show('请上传证件或证明材料图片');
    const body = skillBody(skillId, name, imgs).toJson();
    const reply = await HttpUtil.getInstance().postData(ApiConst.skillAuth, { data: body });
    // A refused submission stops here, with the form still open and its entries intact.
    if (!acceptedOrToast(reply)) return;
    debugLog(stringifyJson(reply));
    ToastUtil.show('技能认证已提交，等待审核');
    route.close();
    EventBusUtil.fire(new SkillFreshEvent());
  };

  return (
    <>
      <AppBar title="技能认证" actions={<SaveButton onTap={() => void submit()} />} />
      <IonContent className="auth-form skill-auth-form" data-testid="skill-auth-detail-page">
        <AuthInputRow caption="技能名称 " required value={skillName} onChange={setSkillName} />
        <div className="auth-caption">{UiUtil.buildRequiredText('上传证件图片或证明材料')}</div>
        <div className="skill-auth-grid">
          <ProductImg imgs={imgs} type="skill" />
        </div>
      </IonContent>
    </>
  );
}
