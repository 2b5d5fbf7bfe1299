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
        <ArgsPlaceholderBody screen={screen} args={args} />
        {children}
      </IonContent>
    </>
  );
}

/** The body of a screen not built yet that is placed inside another: its name and arguments. */
export function ArgsPlaceholderBody({
  screen,
  args,
  testId,
}: {
  screen: string;
  args: Readonly<Record<string, string>>;
  testId?: string;
}) {
  return (
    <div className="args-placeholder" data-testid={testId}>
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
  );
}

/** An argument as shown: "null" for none. */
export function argText(value: string | number | bigint | boolean | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}
