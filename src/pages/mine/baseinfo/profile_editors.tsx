import { IonContent } from '@ionic/react';
import { useState } from 'react';
import type { UserEntity } from '../../../entity/user/user_entity';
import { useRoute } from '../../../navigation';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { UserRefreshEvent } from '../../../utils/events';
import { ToastUtil } from '../../../utils/toast_util';
import { AppBar } from '../../common/app_bar';
import { CountedTextArea } from '../../common/counted_text_area';
import { IntervalButton } from '../../common/interval_button';
import type { ProfileRecord } from './profile_record';
import './profile_editors.css';
import { useShown } from '../../../utils/use_shown';

interface EditorForm {
  field: 'nickname' | 'autograph';
  title: string;
  heading: string;
  limit: number;
  line: string;
  hint: string;
  empty: string;
}

const NICKNAME: EditorForm = {
  field: 'nickname',
  title: '修改昵称',
  heading: '输入你的昵称',
  limit: 14,
  line: '输入个性名称，让更多人记住你',
  hint: '',
  empty: '昵称不能为空',
};

const AUTOGRAPH: EditorForm = {
  field: 'autograph',
  title: '个人介绍',
  heading: '输入你的介绍',
  limit: 20,
  line: '输入个人介绍，让更多人了解你',
  hint: '个人介绍,不超过20个字',
  empty: '个人介绍不能为空',
};

export interface ProfileEditorProps {
  /** The profile screen's record object, written in place; null before its first load. */
  userEntity: UserEntity | null;
  /** The record holder that redraws the profile screen. */
  profile: ProfileRecord;
}

/**
 * One text field of the profile: "确定" writes the trimmed text into the shared record and sends
 * it; a success fires `UserRefreshEvent` and closes the editor if it is still open.
 */
function ProfileTextEditor({ form, userEntity, profile }: ProfileEditorProps & { form: EditorForm }) {
  const route = useRoute();
  const [text, setText] = useState(() => userEntity?.[form.field] ?? '');
  const shown = useShown();

  const save = async () => {
    const trimmed = text.trim();
    if (trimmed === '') return ToastUtil.show(form.empty);
    if (!userEntity) return;
    if (!(await profile.save(userEntity, { [form.field]: trimmed }))) return;
    EventBusUtil.fire(new UserRefreshEvent());
    if (shown.current) route.close();
  };

  return (
    <>
      <AppBar title={form.title} />
      <IonContent className="profile-editor" data-testid={`${form.field}-page`}>
        <div className="profile-editor-body">
          <div className="profile-editor-heading">{form.heading}</div>
          <div className="profile-editor-field">
            <CountedTextArea
              value={text}
              onChange={setText}
              maxLength={form.limit}
              rows={2}
              placeholder={form.hint}
              label={form.heading}
            />
          </div>
          <div className="profile-editor-line">{form.line}</div>
          <IntervalButton type={1} className="profile-editor-confirm" onPressed={() => void save()}>
            确定
          </IntervalButton>
        </div>
      </IonContent>
    </>
  );
}

/** "修改昵称": the nickname, at most 14 characters. */
export function NicknamePage(props: ProfileEditorProps) {
  return <ProfileTextEditor form={NICKNAME} {...props} />;
}

/** "个人介绍": the self-introduction, at most 20 characters. */
export function AutographPage(props: ProfileEditorProps) {
  return <ProfileTextEditor form={AUTOGRAPH} {...props} />;
}
