import { action, makeObservable, observable } from 'mobx';
import { animate, type AnimationPreset } from '../theme/animate';

/** Home reload tokens that other screens leave for the home screen. */
export const REFRESH_TOKENS = Object.freeze({ ALL: 'All', FAVORITES: 'Favorites' } as const);

const DEFAULT_HIDE_DELAY_MS = 500;

/** The navigation bar: selection, visibility with its animation, home reload tokens, the gate request. */
export class NavbarStore {
  selected_tab = 'Profile';
  is_visible = false;
  animation: AnimationPreset = animate.navbar.entrance;
  refresh_home: string[] = [];
  save_user_on_blur = false;
  can_change = false;
  show_parent_gate = false;
  /** The parental gate was answered and the parent area not left since. */
  parent_area_unlocked = false;

  /** Delayed hides still running; showing the bar again cancels them. */
  private pending_hides = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(this, {
      selected_tab: observable,
      is_visible: observable,
      animation: observable.ref,
      refresh_home: observable.shallow,
      save_user_on_blur: observable,
      can_change: observable,
      show_parent_gate: observable,
      parent_area_unlocked: observable,
      update_save_user_on_blur: action,
      set_can_change: action,
      set_show_parent_gate: action,
      set_parent_area_unlocked: action,
      set_selected_tab: action,
      set_animation: action,
      show_navbar: action,
      hide_navbar: action,
      refresh_home_screen: action,
      avoid_refresh_home: action,
      reset: action,
    });
  }

  update_save_user_on_blur(flag: boolean): void {
    this.save_user_on_blur = flag;
  }

  set_can_change(flag: boolean): void {
    this.can_change = flag;
  }

  set_show_parent_gate(flag: boolean): void {
    this.show_parent_gate = flag;
  }

  set_parent_area_unlocked(flag: boolean): void {
    this.parent_area_unlocked = flag;
  }

  set_selected_tab(tab: string): void {
    this.selected_tab = tab;
  }

  set_animation(preset: AnimationPreset): void {
    this.animation = preset;
  }

  show_navbar(): void {
    this.cancel_pending_hides();
    this.animation = animate.navbar.entrance;
    this.is_visible = true;
  }

  /** Plays the exit animation at once and hides the bar when the delay has run out. */
  hide_navbar(delay_ms: number = DEFAULT_HIDE_DELAY_MS): void {
    this.animation = animate.navbar.exit;
    if (delay_ms === 0) {
      this.is_visible = false;
      return;
    }
    const timer = setTimeout(
      action(() => {
        this.pending_hides.delete(timer);
        this.is_visible = false;
      }),
      delay_ms,
    );
    this.pending_hides.add(timer);
  }

  refresh_home_screen(tokens: readonly string[]): void {
    for (const token of tokens) {
      if (!this.refresh_home.includes(token)) this.refresh_home.push(token);
    }
  }

  avoid_refresh_home(tokens: readonly string[]): void {
    this.refresh_home = this.refresh_home.filter((token) => !tokens.includes(token));
  }

  /** Everything but `animation` back to its initial value. */
  reset(): void {
    this.cancel_pending_hides();
    this.selected_tab = 'Profile';
    this.is_visible = false;
    this.refresh_home = [];
    this.save_user_on_blur = false;
    this.can_change = false;
    this.show_parent_gate = false;
    this.parent_area_unlocked = false;
  }

  private cancel_pending_hides(): void {
    this.pending_hides.forEach((timer) => clearTimeout(timer));
    this.pending_hides.clear();
  }
}
