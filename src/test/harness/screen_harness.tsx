import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Global } from '../../config/global';
import { isJsonObject, parseJson, stringifyJson } from '../../json/json';
import { pushNamed, rootNavigator, useNavigator } from '../../navigation';
import { AppBar } from '../../pages/common/app_bar';
import { MyHomePage } from '../../pages/my_home_page';
import { HarnessArgs, harnessScreens } from './harness_screens';

/** The arguments' JSON object; an empty one when absent, unreadable or not an object. */
function readArgs(text: string | null): HarnessArgs {
  try {
    const json = text ? parseJson(text) : {};
    return new HarnessArgs(isJsonObject(json) ? json : {});
  } catch {
    return new HarnessArgs({});
  }
}

/**
 * The base of "#harness=screen": pushes the named screen with its arguments at once and, once it
 * is popped, shows what it gave back, with a button that opens it again; with "&home=1" the
 * screen opens above the signed-in home instead.
 */
export function ScreenHarness({ params }: { params: URLSearchParams }) {
  const nav = useNavigator();
  const name = params.get('name') ?? '';
  const [result, setResult] = useState<string | null>(null);
  const [missing, setMissing] = useState(false);
  const opened = useRef(false);

  const open = async () => {
    const args = readArgs(params.get('args'));
    const build = harnessScreens[name];
    // "&home=1": the screen opens above the signed-in home, as the app's own screens do
    if (build && params.get('home') === '1') {
      void rootNavigator.replaceStack(<MyHomePage />);
      void rootNavigator.push(build(args), { name });
      return;
    }
    const done = build
      ? nav.push(build(args), { name })
      : name.startsWith('/')
        ? pushNamed(name, { args: args.json })
        : null;
    if (!done) return setMissing(true);
    const popped = await done;
    setResult(popped === undefined ? '无结果' : stringifyJson(popped));
  };

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void open();
  });

  return (
    <>
      <AppBar title={`harness: ${name}`} />
      <IonContent>
        <div className="harness-page">
          <p>
            Global.userId: <span data-testid="harness-user">{Global.userId ?? '无'}</span>
          </p>
          {missing ? <p data-testid="harness-missing">没有这个页面: {name}</p> : null}
          <button type="button" onClick={() => void open()} disabled={missing}>
            再次打开
          </button>
          <pre data-testid="harness-result">{result ?? ''}</pre>
        </div>
      </IonContent>
    </>
  );
}
