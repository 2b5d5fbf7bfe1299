import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ApiConst } from '../../../config/api_const';
import { UserConfigEntity } from '../../../entity/user/user_entity';
import { isJsonObject } from '../../../json/json';
import { debugLog } from '../../../utils/debug_log';
import { HttpUtil } from '../../../utils/http_util';
import { codeData } from '../../../utils/code_page';
import { AppBar } from '../../common/app_bar';
import { PushSwitch } from './push_switch';
import './setting_page.css';

type SwitchKey = 'systemSwitch' | 'taskSwitch' | 'videoSwitch';
type Switches = Record<SwitchKey, number>;

const ROWS: readonly (readonly [string, SwitchKey])[] = [
  ['系统消息', 'systemSwitch'],
  ['任务消息', 'taskSwitch'],
  ['视频消息', 'videoSwitch'],
];

/** 0 (or nothing) is on: the notices are pushed. */
const isOn = (value: number | null | undefined) => value === 0 || value === null || value === undefined;

/** Sends all three switches; true when the server took them. */
async function saveSwitches(values: Switches): Promise<boolean> {
  const { systemSwitch, taskSwitch, videoSwitch } = values;
  const reply = await HttpUtil.getInstance().put(ApiConst.savePushSetting, {
    systemSwitch,
    taskSwitch,
    videoSwitch,
  });
  const saved = isJsonObject(reply) && reply.code === 200;
  debugLog(saved ? '保存设置成功' : '保存设置失败');
  return saved;
}

/**
 * "推送设置": the server's three push switches, loaded once and saved whole after every change.
 * Before they are loaded every switch shows on and a change sends nothing. A save the server
 * does not take turns its switch back, unless a later change has moved it since.
 */
export function PushSettingPage() {
  const [switches, setSwitches] = useState<Switches | null>(null);
  const current = useRef<Switches | null>(null);
  const changes = useRef<Record<SwitchKey, number>>({ systemSwitch: 0, taskSwitch: 0, videoSwitch: 0 });

  const show = (next: Switches) => {
    current.current = next;
    setSwitches(next);
  };

  useEffect(() => {
    let live = true;
    void HttpUtil.getInstance()
      .get(ApiConst.pushSetting)
      .then((reply) => {
        const data = codeData(reply);
        if (!live || !isJsonObject(data)) return;
        const { systemSwitch, taskSwitch, videoSwitch } = new UserConfigEntity().fromJson(data);
        show({ systemSwitch: systemSwitch ?? 0, taskSwitch: taskSwitch ?? 0, videoSwitch: videoSwitch ?? 0 });
      })
      .catch((e: unknown) => debugLog('push settings not read:', e));
    return () => {
      live = false;
    };
  }, []);

  const change = async (key: SwitchKey, on: boolean) => {
    const before = current.current;
    if (before === null) return;
    const previous = before[key];
    const next = { ...before, [key]: on ? 0 : 1 };
    const serial = ++changes.current[key];
    show(next);
    if (await saveSwitches(next)) return;
    const now = current.current;
    if (now !== null && changes.current[key] === serial) show({ ...now, [key]: previous });
  };

  return (
    <>
      <AppBar title="推送设置" />
      <IonContent className="setting-page" data-testid="push-setting-page">
        {ROWS.map(([caption, key]) => (
          <div key={key} className="push-row">
            <span className="push-row-caption">{caption}</span>
            <PushSwitch label={caption} on={isOn(switches?.[key])} onChange={(on) => void change(key, on)} />
          </div>
        ))}
      </IonContent>
    </>
  );
}
