const CANCEL: Readonly<Record<string, string>> = { zh: '取消', he: 'ביטול', en: 'Cancel' };

/** The standard label of a cancel button in the app's locale (the document's language). */
export function cancelLabel(lang: string = document.documentElement.lang): string {
  return CANCEL[lang.split('-')[0]?.toLowerCase() ?? ''] ?? CANCEL.en!;
}
