/*
 * Builds a login consent sheet out of plain DOM elements and reports what the user does with it.
 * `open` assembles the title bar and body and listens for the back button; taps then go through
 * `onOutcome`, which leaves the sheet standing until its owner calls `close`. The checkbox element
 * itself holds the consent state and is read at the login tap. A clause page may lie on top, and
 * `privacyPage` tells whether back leaves that page or the whole sheet.
 */
import type { OneKeyClause, OneKeyUiConfig } from './auth_view';
import './auth_sheet.css';

export type AuthSheetOutcome = 'confirmed' | 'closed';

const CARRIERS: Record<string, string> = { CM: '中国移动', CU: '中国联通', CT: '中国电信' };
const HINT = '请先阅读并同意服务条款';
const HINT_MS = 2000;
/** Above the app's own back handling and its overlays. */
const BACK_PRIORITY = 150;

/** "13800138000" as the carrier shows it: "138****8000". */
export function maskNumber(number: string): string {
  // Only a text of 11 characters is masked: `slice(0, 3)` keeps "138", `slice(7)` keeps "8000",
  // and the four between are dropped. Any other length comes back as given.
  return number.length === 11 ? `${number.slice(0, 3)}****${number.slice(7)}` : number;
}

/**
 * A size of 16 becomes "calc(16 * var(--dp))", so the stylesheet has to define `--dp` as a length
 * or the declaration has no effect.
 */
const px = (units: number) => `calc(${units} * var(--dp))`;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  // Set as text, not markup, so names and labels from the settings show literally.
  if (text !== undefined) e.textContent = text;
  return e;
}

function isHttpUrl(url: string): boolean {
  try {
    // `URL` gets no base here, so a relative or empty address throws and counts as not http.
    return ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

interface AuthSheetOptions {
  maskedNumber: string;
  operator: string;
  onOutcome: (outcome: AuthSheetOutcome) => void;
}

/**
 * The browser SDK's authorisation page: a full-screen sheet over the app with the masked
 * number, the login button and the privacy consent, built from the page settings the app gave.
 */
export class AuthSheet {
  /**
   * Root and checkbox are made once with the instance, and `open` appends to that root, so each
   * instance is meant for one `open`.
   */
  private readonly root = el('div', 'one-key-sheet');
  private readonly checkbox = el('input', 'one-key-sheet-check');
  private privacyPage: HTMLElement | null = null;
  private hintTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ui: OneKeyUiConfig,
    private readonly options: AuthSheetOptions,
  ) {}

  open(): void {
    const { ui } = this;
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-label', ui.nav.text);
    this.root.dataset.testid = 'one-key-auth-sheet';
    if (ui.animations.enabled) this.root.classList.add('one-key-sheet-animated');
    this.root.append(
      this.navBar(ui.nav.text, ui.nav.color, ui.nav.textColor, 16, () => this.options.onOutcome('closed')),
      this.body(),
    );
    document.body.append(this.root);
    document.addEventListener('ionBackButton', this.onBack);
  }

  close(): void {
    // Also stops a pending hint removal. Nothing is reported from here, so an owner may call it
    // from within `onOutcome`.
    clearTimeout(this.hintTimer);
    document.removeEventListener('ionBackButton', this.onBack);
    this.root.remove();
  }

  /**
   * An arrow field keeps `this` and gives `open` and `close` the same function, without which the
   * listener could not be removed. The registered handler looks at `privacyPage` when it runs, not
   * when it is registered.
   */
  private readonly onBack = (ev: Event) => {
    (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(
      BACK_PRIORITY,
      () => {
        if (this.privacyPage) this.closePrivacyPage();
        else this.options.onOutcome('closed');
      },
    );
  };

  private navBar(title: string, color: string, textColor: string, size: number, onBack: () => void) {
    const bar = el('div', 'one-key-sheet-nav');
    bar.style.background = color;
    bar.style.color = textColor;
    const back = el('button', 'one-key-sheet-back', '‹');
    back.type = 'button';
    back.setAttribute('aria-label', '关闭');
    back.style.color = textColor;
    back.addEventListener('click', onBack);
    const heading = el('div', 'one-key-sheet-title', title);
    heading.style.fontSize = px(size);
    bar.append(back, heading);
    return bar;
  }

  private body(): HTMLElement {
    const { ui } = this;
    // An operator code outside the table gets the general word for a carrier, in the slogan and in
    // the first clause alike.
    const carrier = CARRIERS[this.options.operator] ?? '运营商';
    const body = el('div', 'one-key-sheet-body');

    if (!ui.logo.hidden) body.append(el('div', 'one-key-sheet-logo', 'V'));

    const number = el('div', 'one-key-sheet-number', this.options.maskedNumber);
    Object.assign(number.style, {
      width: px(ui.number.width),
      height: px(ui.number.height),
      color: ui.number.color,
      fontSize: px(ui.number.size),
    });

    const slogan = el('div', 'one-key-sheet-slogan', `${carrier}提供认证服务`);
    Object.assign(slogan.style, { color: ui.slogan.color, fontSize: px(ui.slogan.size) });

    const button = el('button', 'one-key-sheet-login', ui.loginButton.text);
    button.type = 'button';
    Object.assign(button.style, {
      width: px(ui.loginButton.width),
      height: px(ui.loginButton.height),
      color: ui.loginButton.textColor,
      fontSize: px(ui.loginButton.textSize),
    });
    button.addEventListener('click', () => this.onLoginTap());

    body.append(number, slogan, button, this.privacy(carrier));
    return body;
  }

  private privacy(carrier: string): HTMLElement {
    const { privacyText, privacyCheckbox, clauses } = this.ui;
    const row = el('div', 'one-key-sheet-privacy');
    Object.assign(row.style, {
      left: px(privacyText.offsetX),
      right: px(privacyText.offsetX),
      bottom: px(privacyText.offsetY),
      fontSize: px(privacyText.size),
      color: privacyText.baseColor,
    });
    this.checkbox.type = 'checkbox';
    this.checkbox.checked = privacyCheckbox.checked;
    this.checkbox.setAttribute('aria-label', '同意服务条款');
    this.checkbox.style.width = this.checkbox.style.height = px(privacyCheckbox.size);
    // Hiding the box does not lift the consent check: `onLoginTap` still reads it, so settings
    // that hide it need `checked` true for login to go ahead.
    if (privacyCheckbox.hidden) this.checkbox.hidden = true;
    if (!privacyCheckbox.centred) row.classList.add('one-key-sheet-privacy-top');

    const text = el('span', 'one-key-sheet-privacy-text', privacyText.leadIn);
    const clause = (label: string) => {
      const c = el('span', 'one-key-sheet-clause', label);
      c.style.color = privacyText.clauseColor;
      return c;
    };
    text.append(clause(`《${carrier}认证服务条款》`));
    clauses.forEach((c, i) => {
      // The carrier's clause always comes first, so every configured one needs a joiner before it:
      // "和" before the last, "、" before the others. Two clauses A and B read "《…》、A和B", a single
      // one "《…》和A".
      text.append(i === clauses.length - 1 ? '和' : '、');
      const link = clause(c.name);
      link.setAttribute('role', 'link');
      link.addEventListener('click', () => this.openPrivacyPage(c));
      text.append(link);
    });
    row.append(this.checkbox, text);
    return row;
  }

  private onLoginTap(): void {
    // Without consent nothing is reported; `hintToast` decides only whether the user is told why.
    if (!this.checkbox.checked) {
      if (this.ui.privacyCheckbox.hintToast) this.showHint();
      return;
    }
    this.options.onOutcome('confirmed');
  }

  private showHint(): void {
    // At most one hint shows. A second tap within the 2000 ms replaces the first hint, and the new
    // one gets its full time.
    clearTimeout(this.hintTimer);
    this.root.querySelector('.one-key-sheet-hint')?.remove();
    const hint = el('div', 'one-key-sheet-hint', HINT);
    hint.setAttribute('role', 'status');
    this.root.append(hint);
    this.hintTimer = setTimeout(() => hint.remove(), HINT_MS);
  }

  private openPrivacyPage(clause: OneKeyClause): void {
    const { privacyPage } = this.ui;
    const page = el('div', 'one-key-sheet-page');
    page.append(
      this.navBar(clause.name, privacyPage.navColor, privacyPage.titleColor, privacyPage.titleSize, () =>
        this.closePrivacyPage(),
      ),
    );
    // For an address that is not http(s) the page still opens, with just its title bar and back
    // button.
    if (isHttpUrl(clause.url)) {
      const frame = el('iframe', 'one-key-sheet-frame');
      frame.src = clause.url;
      frame.title = clause.name;
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
      page.append(frame);
    }
    // Being a child of the root, the page also disappears when the whole sheet is closed.
    this.privacyPage = page;
    this.root.append(page);
  }

  private closePrivacyPage(): void {
    this.privacyPage?.remove();
    // Until this is null again, the back button would keep aiming at the removed page instead of
    // closing the sheet.
    this.privacyPage = null;
  }
}
