import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBar } from './app_bar';
import './args_placeholder_page.css';

/**
 * A pushed screen whose capability has not been built yet: its title bar, the screen's name and
 * the arguments it was opened with.
 */
export function ArgsPlaceholderPage({
  title,
  screen,
  testId,
  args,
  children,
}: {
  title: string;
  screen: string;
  testId: string;
  args: Readonly<Record<string, string>>;
  /** What the screen already shows below its arguments. */
  children?: ReactNode;
}) {
  return (
    <>
      <AppBar title={title} />
      <IonContent data-testid={testId}>
        <div className="args-placeholder">
          <h2 className="args-placeholder-screen">{screen}</h2>
          <dl>
            {Object.entries(args).map(([name, value]) => (
              <div key={name} className="args-placeholder-arg" data-arg={name}>
                <dt>{name}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </div>
        {children}
      </IonContent>
    </>
  );
}

/** An argument as shown: "null" for none. */
export function argText(value: string | number | bigint | boolean | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}
