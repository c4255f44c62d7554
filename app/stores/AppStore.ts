/*
 * Holds one replaceable configuration record that MobX observers can follow.
 */
import { action, makeObservable, observable } from 'mobx';

export type AppConfiguration = Record<string, unknown>;

/** An app configuration record; the root store's reset leaves it alone. */
export class AppStore {
  configuration: AppConfiguration = {};

  constructor() {
    // With `observable.ref` only a new record notifies observers; changing a key inside the
    // current one goes unseen.
    makeObservable(this, {
      configuration: observable.ref,
      set_app_configuration: action,
      reset: action,
    });
  }

  get_app_configuration(): AppConfiguration {
    return this.configuration;
  }

  set_app_configuration(configuration: AppConfiguration): void {
    this.configuration = configuration;
  }

  reset(): void {
    this.configuration = {};
  }
}
