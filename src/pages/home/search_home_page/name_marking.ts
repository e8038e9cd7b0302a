// Suggestion names travel as tagged text ("京<red>西</red>"); a name from a reply can never become
// markup, because the marking escapes it first.

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

export function escapeStyled(text: string): string {
  return text.replace(/[&<>]/g, (c) => escapes[c] ?? c);
}

/** Wraps every literal, case-sensitive occurrence of `typed` in `name`, left to right without overlaps. */
export function getStyleText(name: string, typed: string): string {
  if (typed === '') return escapeStyled(name);
  return name
    .split(typed)
    .map(escapeStyled)
    .join(`<red>${escapeStyled(typed)}</red>`);
}
