// The browser's preferred languages, most preferred first.
export function preferred_languages(): string[] {
  if (typeof navigator === 'undefined') return [];
  const listed = Array.isArray(navigator.languages) ? navigator.languages : [];
  // Copied because the browser's own list is frozen, while callers get an array they may change.
  if (listed.length > 0) return [...listed];
  // An empty text gives an empty list, never a blank entry.
  return typeof navigator.language === 'string' && navigator.language !== '' ? [navigator.language] : [];
}
