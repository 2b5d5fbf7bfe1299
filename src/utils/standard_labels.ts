const CANCEL: Readonly<Record<string, string>> = { zh: '取消', he: 'ביטול', en: 'Cancel' };
const OK: Readonly<Record<string, string>> = { zh: '确定', he: 'אישור', en: 'OK' };

const language = (lang: string) => lang.split('-')[0]?.toLowerCase() ?? '';

/** The standard label of a cancel button in the app's locale (the document's language). */
export function cancelLabel(lang: string = document.documentElement.lang): string {
  return CANCEL[language(lang)] ?? CANCEL.en!;
}

/** The standard label of an OK button in the app's locale (the document's language). */
export function okLabel(lang: string = document.documentElement.lang): string {
  return OK[language(lang)] ?? OK.en!;
}
