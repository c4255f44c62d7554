// The device's preferred languages, most preferred first. A device build reads the system's
// locale list; without one the app's own language is the only choice.
export function preferred_languages(): string[] {
  return [];
}
