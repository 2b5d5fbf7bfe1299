/*
 * Loads the locally stored user into an editable form, takes a new ID-card photo through the
 * picker, posts the three values and writes the accepted ones back to storage. The screen draws
 * from React state, while `record` holds the object that is changed and finally stored; the photo
 * has to be kept the same in both. What the user may do follows from `realNameForm`, so before the
 * load has finished the picture can be tapped but nothing can be saved.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { AssetConst } from '../../../config/asset_const';
import { PrefConst } from '../../../config/pref_const';
import type { UserEntity } from '../../../entity/user/user_entity';
import { stringifyJson } from '../../../json/json';
import { useNavigator, useRoute } from '../../../navigation';
import { debugLog } from '../../../utils/debug_log';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { AuthFreshEvent } from '../../../utils/events';
import { ImagePickerUtil } from '../../../utils/image_picker_util';
import { PrefUtil } from '../../../utils/pref_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UserHandy } from '../../../utils/user/user_handy';
import { VerifyUtil } from '../../../utils/verify_util';
import { AppBar } from '../../common/app_bar';
import { AuthInputRow, AuthPicture, SaveButton } from './auth_form';
import { postAuth } from './auth_requests';
import { BAD_ID_NUMBER, realNameForm } from './real_name_form';
import './real_name_auth_page.css';
import { useShown } from '../../../utils/use_shown';

/**
 * The real-name certification: the stored user's name, ID number and ID-card photo, submitted
 * only by a user whose record says plainly uncertified. A success stores the edited user (its
 * certification flag as it was), closes the page, then fires `AuthFreshEvent`.
 */
export function RealNameAuthPage() {
  const nav = useNavigator();
  const route = useRoute();
  const alive = useShown();
  // The same object as `record.current`, kept as state so that its arrival redraws the page and
  // settles which actions `realNameForm` offers.
  const [user, setUser] = useState<UserEntity | null>(null);
  const [photo, setPhoto] = useState<string | null>(null);
  const [realName, setRealName] = useState('');
  const [idCard, setIdCard] = useState('');
  /** The record the form edits; an upload made before it was read waits in `earlyPhoto`. */
  const record = useRef<UserEntity | null>(null);
  const earlyPhoto = useRef<string | null>(null);

  useEffect(() => {
    UserHandy.currentUser().then(
      (stored) => {
        if (!alive.current) return;
        // This has to come before the lines below: a photo uploaded while the user was still
        // loading wins over the stored one, both on screen and in what is later posted.
        if (earlyPhoto.current !== null) stored.idCardPhoto = earlyPhoto.current;
        record.current = stored;
        setUser(stored);
        setPhoto(stored.idCardPhoto);
        setRealName(stored.realName ?? '');
        setIdCard(stored.idCard ?? '');
      },
      () => debugLog('实名认证：没有保存的用户'),
    );
  }, [alive]);

  // Writing to a ref does not redraw, so `setPhoto` shows the picture while the ref keeps the URL
  // for `submit`. Without a record yet, the URL waits for the load to pick it up.
  const uploadSuccess = (url: string) => {
    debugLog('身份证照片已上传');
    if (record.current) record.current.idCardPhoto = url;
    else earlyPhoto.current = url;
    setPhoto(url);
  };

  const pick = () => void new ImagePickerUtil(nav, { uploadSuccess }, { type: 'idCard' }).showUploadMenu();

  const submit = async () => {
    const name = realName.trim();
    const card = idCard.trim();
    if (!VerifyUtil.verifyCardId(card)) return ToastUtil.show(BAD_ID_NUMBER);
    // The save button appears only once the load has set both `user` and `record`, so this mainly
    // narrows the type.
    const edited = record.current;
    if (!edited) return;
    const accepted = await postAuth(ApiConst.realNameAuth, {
      realName: name,
      idCard: card,
      idCardPhoto: edited.idCardPhoto,
    });
    if (!accepted) return;
    // Name and number enter the record only after the server has accepted them, so a refusal
    // leaves both as they were loaded, and the typed texts stay in the fields.
    edited.realName = name;
    edited.idCard = card;
    // Awaited before the event below, so that a listener reading the stored user finds the new
    // name, number and photo.
    await PrefUtil.setString(PrefConst.user, stringifyJson(edited.toJson()));
    ToastUtil.show('个人实名认证成功');
    route.close();
    EventBusUtil.fire(new AuthFreshEvent());
  };

  const form = realNameForm(user);
  return (
    <>
      <AppBar title="个人实名认证" actions={form.save ? <SaveButton onTap={() => void submit()} /> : null} />
      <IonContent className="auth-form real-name-auth" data-testid="real-name-auth-page">
        <h2 className="real-name-heading">上传身份证照片</h2>
        <div className="real-name-note">
          <IonIcon icon={shieldCheckmarkOutline} />
          根据监管要求身份证照片仅用于实名认证
        </div>
        <AuthPicture
          className="real-name-picture"
          label="身份证人像面"
          src={photo}
          placeholder={AssetConst.idCardPortrait}
          onTap={form.pictureTappable ? pick : null}
        />
        <AuthInputRow caption="真实姓名" hint="请输入真实姓名" value={realName} onChange={setRealName} />
        <AuthInputRow caption="身份证号" hint="请输入身份证号" value={idCard} onChange={setIdCard} numeric />
      </IonContent>
    </>
  );
}
