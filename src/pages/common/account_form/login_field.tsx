import { useRef, type ReactNode } from 'react';
import { useFocusOnOpen } from '../use_focus_on_open';
import { useSendSmsCode } from './send_sms_code';
import { useSmsCountdown } from './use_sms_countdown';

export interface LoginFieldProps {
  /** The caption on the left; none for a field with a hint only. */
  caption?: string;
  captionBold?: boolean;
  value: string;
  onChange: (value: string) => void;
  /** The keyboard: phone digits, plain digits, text or hidden text. */
  kind: 'phone' | 'number' | 'text' | 'password';
  /** The hint inside the empty field; none unless the screen names one. */
  placeholder?: string;
  /** Shown at the field's right end, such as the send-code button. */
  trailing?: ReactNode;
  /** Shown but not editable. */
  readOnly?: boolean;
  /** Takes the input focus when the screen opens. */
  autoFocus?: boolean;
}

const INPUT: Record<LoginFieldProps['kind'], { type: string; inputMode: 'tel' | 'numeric' | 'text' }> = {
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  text: { type: 'text', inputMode: 'text' },
  password: { type: 'password', inputMode: 'text' },
};

/** One row of a sign-in form, with the divider under it. */
export function LoginField({
  caption,
  captionBold = false,
  value,
  onChange,
  kind,
  placeholder,
  trailing,
  readOnly = false,
  autoFocus = false,
}: LoginFieldProps) {
  const { type, inputMode } = INPUT[kind];
  const input = useRef<HTMLInputElement>(null);
  useFocusOnOpen(autoFocus ? input : null);
  return (
    <div className="login-field">
      {caption ? (
        <span
          className={captionBold ? 'login-field-caption login-field-caption-bold' : 'login-field-caption'}
        >
          {caption}
        </span>
      ) : null}
      <input
        className="login-field-input"
        type={type}
        inputMode={inputMode}
        value={value}
        placeholder={placeholder}
        aria-label={caption ?? placeholder}
        autoComplete="off"
        ref={input}
        readOnly={readOnly}
        onChange={(e) => onChange(e.target.value)}
      />
      {trailing}
    </div>
  );
}

/**
 * The code field with its send-code button at the right end: a tap asks for a code to `phone`
 * and, once the server sent it, runs the countdown, during which the button is disabled.
 */
export function SmsCodeField(props: {
  caption?: string;
  placeholder?: string;
  idleLabel: string;
  phone: string;
  value: string;
  onChange: (value: string) => void;
  autoFocus?: boolean;
  /** The button disabled from the start of the countdown, its first second included. */
  lockAtStart?: boolean;
}) {
  const countdown = useSmsCountdown(props.idleLabel, { lockAtStart: props.lockAtStart ?? false });
  const sendCode = useSendSmsCode(countdown.start);
  return (
    <LoginField
      {...(props.caption === undefined ? {} : { caption: props.caption })}
      {...(props.placeholder === undefined ? {} : { placeholder: props.placeholder })}
      kind="number"
      autoFocus={props.autoFocus ?? false}
      value={props.value}
      onChange={props.onChange}
      trailing={
        <button
          type="button"
          className="login-send-code"
          disabled={!countdown.enabled}
          onClick={() => sendCode(props.phone)}
        >
          {countdown.label}
        </button>
      }
    />
  );
}
