/*
 * Shows one shared component at a time, so that a journey can drive it and read the outcome from
 * the page. `HarnessPage` picks the harness by `name`; the product-image and map harnesses also
 * take their inputs from `params`. What a component reports goes into local state and is printed
 * in elements with a `data-testid`. The icon harness keeps no state and only draws.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { MyLocationEntity } from '../../entity/my_location_entity';
import { parseJson, stringifyJson } from '../../json/json';
import { useNavigator } from '../../navigation';
import { AppBar } from '../../pages/common/app_bar';
import { IconFont } from '../../pages/common/icon_font';
import { IconCode } from '../../pages/common/icon_font_glyphs';
import { MapPage } from '../../pages/common/map_page';
import { MapWebviewPage } from '../../pages/common/map_webview_page';
import { ProductImg } from '../../pages/common/product_img';
import { EventBusUtil } from '../../utils/event_bus_util';
import { ImageChangeEvent } from '../../utils/events';
import { LoadingUtil } from '../../utils/loading_util';
import { ToastColors, ToastUtil } from '../../utils/toast_util';
import './harness_page.css';

function ProductImgHarness({ params }: { params: URLSearchParams }) {
  // The initialiser runs on the first render only, so `imgs` stays the same array; `getAll` in the
  // render itself would build a new one each time.
  const [imgs] = useState(() => params.getAll('img'));
  const [events, setEvents] = useState<string[][]>([]);
  useEffect(() => {
    // The listener is set up once, so it needs the updater form: a direct use of `events` would
    // see the first, empty list. Copying `e.imgs` keeps a recorded entry from changing with the
    // sender's array.
    const s = EventBusUtil.listen(ImageChangeEvent, (e) => setEvents((list) => [...list, [...e.imgs]]));
    return () => s.unsubscribe();
  }, []);
  // Until an event arrives the printed list is the initial `imgs`. Afterwards it is the last
  // event's, even when empty, since `??` falls back only on a missing entry.
  return (
    <>
      <ProductImg imgs={imgs} type={params.get('type') ?? 'task'} />
      <p>
        ImageChangeEvent: <span data-testid="harness-events">{events.length}</span>
      </p>
      <pre data-testid="harness-imgs">{JSON.stringify(events.at(-1) ?? imgs)}</pre>
    </>
  );
}

function MapHarness({ params }: { params: URLSearchParams }) {
  const nav = useNavigator();
  const [result, setResult] = useState('');
  const placeText = params.get('place');
  const openChooser = async () => {
    // A missing or empty `place` opens the chooser without a location.
    const place = placeText ? new MyLocationEntity().fromJson(parseJson(placeText)) : undefined;
    const chosen = await nav.push<MyLocationEntity>(<MapWebviewPage locationEntity={place} />);
    // The fallback text tells a chooser that gave nothing from one not yet opened, where `result`
    // is still empty.
    setResult(chosen ? stringifyJson(chosen) : '无结果');
  };
  const openMap = () =>
    void nav.push(<MapPage latitude={params.get('lat') ?? ''} longitude={params.get('lng') ?? ''} />);
  return (
    <>
      <button type="button" onClick={() => void openChooser()}>
        选择位置
      </button>
      <button type="button" onClick={openMap}>
        维修地址
      </button>
      <pre data-testid="harness-result">{result}</pre>
    </>
  );
}

function ToastHarness() {
  const [closed, setClosed] = useState('');
  const bottom = (text: string, background: number) =>
    ToastUtil.show(text, { position: 'bottom', background, fontSize: 16 });
  // The printed value changes only once the promise of `showSuccess` resolves, so a journey can
  // wait for it.
  const mark = async () => setClosed(String(await LoadingUtil.showSuccess('提交成功', { themed: true })));
  return (
    <>
      <button type="button" onClick={() => ToastUtil.show('已经到底了')}>
        居中
      </button>
      <button type="button" onClick={() => bottom('评论失败', ToastColors.refusal)}>
        底部红
      </button>
      <button type="button" onClick={() => bottom('删除成功', ToastColors.success)}>
        底部绿
      </button>
      <button type="button" onClick={() => void mark()}>
        成功标记
      </button>
      <pre data-testid="harness-result">{closed}</pre>
    </>
  );
}

function IconsHarness() {
  return (
    <div className="harness-icons">
      {Object.entries(IconCode).map(([name, code]) => (
        <figure key={name}>
          <IconFont code={code} size={28} color="var(--ion-color-primary)" />
          <figcaption>{name}</figcaption>
        </figure>
      ))}
    </div>
  );
}

/** A screen that shows one common component for the journeys. */
export function HarnessPage({ name, params }: { name: string; params: URLSearchParams }) {
  // An unknown `name` matches no branch and leaves the title bar over an empty page.
  return (
    <>
      <AppBar title={`harness: ${name}`} />
      <IonContent>
        <div className="harness-page">
          {name === 'product-img' ? <ProductImgHarness params={params} /> : null}
          {name === 'map' ? <MapHarness params={params} /> : null}
          {name === 'toast' ? <ToastHarness /> : null}
          {name === 'icons' ? <IconsHarness /> : null}
        </div>
      </IonContent>
    </>
  );
}
