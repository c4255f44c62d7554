import { action, makeObservable, observable } from 'mobx';

export type ScreenOrientation = 'portrait' | 'landscape';

/** The orientation the current screen last reported; screens pick their background by it. */
export class OrientationStore {
  orientation: ScreenOrientation | undefined = undefined;

  constructor() {
    makeObservable(this, {
      orientation: observable,
      change_orientation: action,
      reset: action,
    });
  }

  change_orientation(value: ScreenOrientation | undefined): void {
    this.orientation = value;
  }

  reset(): void {
    this.orientation = undefined;
  }
}
