import { action, makeObservable, observable } from 'mobx';
import { clear_step, pop_step, push_step, route_change_step, type HistoryState } from './navigation-history';

/** The screen history that back navigation walks, the current and previous route, and the launch flags. */
export class NavigationStore {
  screen_history: string[] = [];
  is_loading = false;
  previous_screen = '';
  current_screen = '';
  started_from_deep_linking = false;
  started_from_pn = false;
  /** Not observable: it only steers the next push. */
  last_popped = '';

  constructor() {
    makeObservable(this, {
      screen_history: observable.shallow,
      is_loading: observable,
      previous_screen: observable,
      current_screen: observable,
      started_from_deep_linking: observable,
      started_from_pn: observable,
      pop_previous_screen: action,
      add_previous_screen: action,
      clear_history: action,
      record_route_change: action,
      set_is_loading: action,
      set_current_screen: action,
      set_previous_screen: action,
      set_started_from_deep_linking: action,
      set_started_from_pn: action,
      reset_deep_linking_vars: action,
      reset: action,
    });
  }

  private get history_state(): HistoryState {
    return { screen_history: this.screen_history, last_popped: this.last_popped };
  }

  private apply(state: HistoryState): void {
    if (state.screen_history !== this.screen_history) this.screen_history = [...state.screen_history];
    this.last_popped = state.last_popped;
  }

  /** Where a back step from `current` leads; removes that route from the history. */
  pop_previous_screen(current: string, is_logged_in = true): string {
    const { state, target } = pop_step(this.history_state, current, is_logged_in);
    this.apply(state);
    return target;
  }

  add_previous_screen(name: string): void {
    this.apply(push_step(this.history_state, name));
  }

  clear_history(): void {
    this.apply(clear_step());
  }

  /**
   * The history part of the app root's navigation-state callback, for a change from `from` to
   * `to`: nothing when the route stayed the same.
   */
  record_route_change(from: string, to: string, is_logged_in: boolean): void {
    this.apply(route_change_step(this.history_state, from, to, is_logged_in));
  }

  set_is_loading(flag: boolean): void {
    this.is_loading = flag;
  }

  set_current_screen(name: string): void {
    this.current_screen = name;
  }

  set_previous_screen(name: string): void {
    this.previous_screen = name;
  }

  set_started_from_deep_linking(flag: boolean): void {
    this.started_from_deep_linking = flag;
  }

  set_started_from_pn(flag: boolean): void {
    this.started_from_pn = flag;
  }

  reset_deep_linking_vars(): void {
    this.started_from_deep_linking = false;
    this.started_from_pn = false;
  }

  reset(): void {
    this.screen_history = [];
    this.is_loading = false;
    this.previous_screen = '';
    this.current_screen = '';
    this.started_from_deep_linking = false;
    this.started_from_pn = false;
    this.last_popped = '';
  }
}
