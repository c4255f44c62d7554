import { action, makeObservable, observable } from 'mobx';

/** Request flags written by the REST client. `loading` is one flag, not a count of requests. */
export class ApiStore {
  loading = false;
  /** Set to false after a failed request; nothing sets it back to true. */
  response_status = false;

  constructor() {
    makeObservable(this, {
      loading: observable,
      response_status: observable,
      change_loading: action,
      change_status: action,
      reset: action,
    });
  }

  change_loading(value: boolean): void {
    this.loading = value;
  }

  change_status(value: boolean): void {
    this.response_status = value;
  }

  reset(): void {
    this.loading = false;
    this.response_status = false;
  }
}
