/** A piece of a message text: plain, a web address, or an e-mail address. */
export type TextPiece = { text: string } | { text: string; web: string } | { text: string; mail: string };

// an address ends before white space and before the full-width punctuation that follows it in Chinese text
const LINK =
  /\bhttps?:\/\/[^\s<>"'，。！？、；：（）【】《》“”]+|[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/gi;
// trailing ASCII punctuation belongs to the sentence, not the address
const TRAILING = /[.,!?;:)\]]+$/;

/** Splits a message text into plain text and its http(s) and e-mail addresses, as written. */
export function textPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index;
    const link = match[0].replace(TRAILING, '');
    if (start > at) pieces.push({ text: text.slice(at, start) });
    pieces.push(/^https?:/i.test(link) ? { text: link, web: link } : { text: link, mail: link });
    at = start + link.length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}
