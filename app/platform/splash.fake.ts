// Test control of the launch screen: counts the hide calls.
import { splash } from './splash';
import type { SplashPlatform } from './splash.shared';

let saved: SplashPlatform | null = null;
let hides = 0;

export function install_splash_fake(): void {
  if (!saved) saved = { ...splash };
  splash.hide = () => {
    hides += 1;
  };
}

export function splash_hide_count(): number {
  return hides;
}

export function reset_splash_fake(): void {
  if (saved) Object.assign(splash, saved);
  saved = null;
  hides = 0;
}
