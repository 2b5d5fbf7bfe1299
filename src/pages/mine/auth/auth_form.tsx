/*
 * The building blocks shared by the certification forms: a captioned input, a picture and a save
 * button. They keep no state of their own; values come in as props and every edit or tap goes back
 * through a callback, so the form that uses them owns the data.
 */
import { IonButton, IonInput } from '../../common/ionic_elements';
import { NetImage } from '../../common/net_image';
import { UiUtil } from '../../common/ui_util';
import './auth_form.css';

/** A borderless input row of the certification forms: its bold caption, then the field. */
export function AuthInputRow({
  caption,
  required = false,
  hint,
  value,
  onChange,
  numeric = false,
}: {
  /**
   * May end in a space for the layout; the field's aria-label uses it trimmed, so "公司名称 " is
   * announced as "公司名称".
   */
  caption: string;
  required?: boolean;
  hint?: string;
  value: string;
  /**
   * Gets the whole new text on each input event, "" when the field reports no value.
   */
  onChange: (text: string) => void;
  numeric?: boolean;
}) {
  return (
    <div className="auth-row">
      {required ? UiUtil.buildRequiredText(caption) : <span className="auth-row-caption">{caption}</span>}
      <IonInput
        className="auth-row-input"
        aria-label={caption.trim()}
        placeholder={hint ?? ''}
        inputmode={numeric ? 'numeric' : 'text'}
        value={value}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
      />
    </div>
  );
}

/** A form's picture: the uploaded one over its placeholder; a button while `onTap` is given. */
export function AuthPicture({
  src,
  placeholder,
  label,
  onTap,
  className,
}: {
  src: string | null;
  placeholder: string;
  label: string;
  onTap: (() => void) | null;
  className: string;
}) {
  const picture = <NetImage className="auth-picture-image" src={src} placeholder={placeholder} />;
  // Without a handler the picture is a plain image to assistive tools and can't be focused or
  // pressed.
  if (!onTap)
    return (
      <div className={`auth-picture ${className}`} role="img" aria-label={label}>
        {picture}
      </div>
    );
  return (
    <button type="button" className={`auth-picture ${className}`} aria-label={label} onClick={onTap}>
      {picture}
    </button>
  );
}

/** The title bar's "保存". */
export function SaveButton({ onTap }: { onTap: () => void }) {
  return (
    <IonButton className="auth-save" onClick={onTap}>
      保存
    </IonButton>
  );
}
