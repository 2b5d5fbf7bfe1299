/** What an item's vertical offset is measured from. */
export type OneKeyAnchor = 'page' | 'logo' | 'number' | 'slogan';

export interface OneKeyPlacement {
  /** Design units below the anchor. */
  offsetY: number;
  anchor: OneKeyAnchor;
}

export interface OneKeyClause {
  name: string;
  url: string;
}

/** The look of the SDK's authorisation page; colours as "#rrggbb". */
export interface OneKeyUiConfig {
  nav: { color: string; text: string; textColor: string };
  logo: { hidden: boolean } & OneKeyPlacement;
  number: { width: number; height: number; color: string; size: number } & OneKeyPlacement;
  slogan: { color: string; size: number } & OneKeyPlacement;
  loginButton: {
    width: number;
    height: number;
    text: string;
    textColor: string;
    textSize: number;
    /** Native image names: the background, normal, pressed and disabled. */
    images: { background: string; normal: string; pressed: string; disabled: string };
  } & OneKeyPlacement;
  privacyCheckbox: {
    size: number;
    checked: boolean;
    checkedImage: string;
    uncheckedImage: string;
    /** Centred on the first line of the privacy text. */
    centred: boolean;
    hidden: boolean;
    /** A hint toast when login is tapped while unchecked. */
    hintToast: boolean;
  };
  privacyText: {
    offsetX: number;
    offsetY: number;
    anchor: OneKeyAnchor;
    leadIn: string;
    size: number;
    baseColor: string;
    clauseColor: string;
  };
  clauses: OneKeyClause[];
  privacyPage: { navColor: string; titleColor: string; titleSize: number };
  statusBar: {
    /** iOS status bar content on the authorisation page and on the privacy page. */
    iosAuthPage: 'dark' | 'light' | 'default';
    iosPrivacyPage: 'dark' | 'light' | 'default';
    iosTransition: 'crossDissolve' | 'coverVertical' | 'flipHorizontal';
    /** The status bar coloured like the title bar. */
    colouredLikeNav: boolean;
    transparentVirtualButtons: boolean;
  };
  animations: { enabled: boolean; enter: string; exit: string };
}

export interface OneKeyAuthView {
  portrait: OneKeyUiConfig;
  landscape: OneKeyUiConfig;
  autorotate: boolean;
  /** Views of the app's own on the page. */
  widgets: readonly never[];
}
