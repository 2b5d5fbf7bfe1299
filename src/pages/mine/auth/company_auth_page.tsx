/*
 * Edits one company record and posts it. The record sits in a ref and is what gets sent, while
 * `texts` and `pictures` are the state that the fields and images draw from. Loading fills all
 * three, an upload writes its address to both the record and the shown pictures, and saving runs
 * the checks on the record and the texts before the request. The form closes only after the server
 * has accepted it.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { AssetConst } from '../../../config/asset_const';
import { CompanyEntity } from '../../../entity/user/auth_entity';
import { useNavigator, useRoute } from '../../../navigation';
import { debugLog } from '../../../utils/debug_log';
import { ImagePickerUtil } from '../../../utils/image_picker_util';
import { ToastUtil } from '../../../utils/toast_util';
import { AppBar } from '../../common/app_bar';
import { UiUtil } from '../../common/ui_util';
import { AuthInputRow, AuthPicture, SaveButton } from './auth_form';
import { getAuthObject, postAuth } from './auth_requests';
import { companyCheck, COMPANY_PICTURES, type CompanyTexts } from './company_check';
import './company_auth_page.css';
import { useShown } from '../../../utils/use_shown';

/**
 * The start of a first application, with "" rather than null so that the inputs have a string
 * value from the first render.
 */
const EMPTY: CompanyTexts = { companyName: '', companyCode: '', lagalName: '', legalCardNo: '' };
/**
 * The picture numbers, which are the keys of `COMPANY_PICTURES`; each leads to the record field
 * that holds that picture's address.
 */
type ImgType = keyof typeof COMPANY_PICTURES;
type PictureField = (typeof COMPANY_PICTURES)[ImgType];
const NO_PICTURES: Record<PictureField, string | null> = {
  businessLicenseImg: null,
  legalCardImg: null,
  legalCardBackImg: null,
};

/**
 * The company certification: the user's record as loaded (or a first application), three
 * pictures of the kind "company" and the ordered checks; a success closes the form.
 */
export function CompanyAuthPage() {
  const nav = useNavigator();
  const route = useRoute();
  const alive = useShown();
  // A ref, since the record itself isn't drawn: changing it causes no render, so whatever should
  // appear on screen must also go into state.
  const company = useRef(new CompanyEntity());
  const [texts, setTexts] = useState(EMPTY);
  /** The record's pictures as shown. */
  const [pictures, setPictures] = useState(NO_PICTURES);

  useEffect(() => {
    void getAuthObject(ApiConst.companyAuthGet).then((data) => {
      // Null covers both a user without a record and a failed request; the form then stays as it
      // was, ready for a first application.
      if (!data || !alive.current) return;
      const loaded = new CompanyEntity().fromJson(data);
      // The loaded record replaces the blank one whole, so values this form doesn't show but the
      // entity holds stay with it until it is posted.
      company.current = loaded;
      // Absent values become "", because the inputs and `CompanyTexts` work with strings.
      setTexts({
        companyName: loaded.companyName ?? '',
        companyCode: loaded.companyCode ?? '',
        lagalName: loaded.lagalName ?? '',
        legalCardNo: loaded.legalCardNo ?? '',
      });
      const { businessLicenseImg, legalCardImg, legalCardBackImg } = loaded;
      setPictures({ businessLicenseImg, legalCardImg, legalCardBackImg });
    });
  }, [alive]);

  // The `value` and `onChange` pair of one field, spread into its input row.
  const text = (key: keyof CompanyTexts) => ({
    value: texts[key],
    // Built on the latest state, so a change to one field keeps the other three.
    onChange: (value: string) => setTexts((t) => ({ ...t, [key]: value })),
  });

  const uploadSuccess = (url: string, imgType: number | undefined) => {
    // The upload hands back a plain number or undefined; this test narrows it to a known picture,
    // and any other value ends without touching the record.
    const field = imgType === 1 || imgType === 2 || imgType === 3 ? COMPANY_PICTURES[imgType] : null;
    debugLog('企业认证图片已上传');
    if (!field) return;
    // Written twice on purpose: the record carries the address to the server, the state shows the
    // new picture.
    company.current[field] = url;
    setPictures((shown) => ({ ...shown, [field]: url }));
  };

  // One upload control. The same `imgType` picks the address to show here and, when the upload
  // succeeds, the field that `uploadSuccess` fills.
  const picture = (imgType: ImgType, label: string, placeholder: string, className: string) => (
    <AuthPicture
      className={className}
      label={label}
      src={pictures[COMPANY_PICTURES[imgType]]}
      placeholder={placeholder}
      onTap={() =>
        void new ImagePickerUtil(nav, { uploadSuccess }, { type: 'company', imgType }).showUploadMenu()
      }
    />
  );

  const submit = async () => {
    // A text returned by the check is the message for the user; it is shown and nothing is sent.
    const failed = companyCheck(company.current, texts);
    if (failed) return ToastUtil.show(failed);
    // The JSON is made from the record, not from `texts`. On a failure `postAuth` has already
    // shown any refusal, so the form just stays open with its input.
    if (!(await postAuth(ApiConst.companyAuth, company.current.toJson()))) return;
    debugLog('企业认证已提交');
    ToastUtil.show('企业认证已提交');
    // Reached only after an accepted post.
    route.close();
  };

  return (
    <>
      <AppBar title="企业认证" actions={<SaveButton onTap={() => void submit()} />} />
      <IonContent className="auth-form company-auth" data-testid="company-auth-page">
        <AuthInputRow caption="公司名称 " required hint="请输入公司名称" {...text('companyName')} />
        <div className="auth-caption">{UiUtil.buildRequiredText('上传公司营业执照 ')}</div>
        {picture(1, '公司营业执照', AssetConst.dashedBox, 'company-licence')}
        <AuthInputRow
          caption="统一社会信用代码 "
          required
          hint="请输入统一社会信用代码"
          {...text('companyCode')}
        />
        <div className="auth-caption">{UiUtil.buildRequiredText('法人身份验证 ')}</div>
        <div className="company-id-sides">
          {picture(2, '法人身份证人像页', AssetConst.idCardPortrait, 'company-id-side')}
          {picture(3, '法人身份证国徽页', AssetConst.idCardNationalEmblem, 'company-id-side')}
        </div>
        <AuthInputRow caption="真实姓名" hint="请输入真实姓名" {...text('lagalName')} />
        <AuthInputRow caption="身份证号" hint="请输入身份证号" numeric {...text('legalCardNo')} />
      </IonContent>
    </>
  );
}
