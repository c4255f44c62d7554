/** Test fake of the review prompt: it answers shown, not shown, or fails, as the test sets it. */
import type { ReviewPromptPlatform } from './review-prompt.shared';

export type FakeReviewAnswer = 'shown' | 'not_shown' | 'fails';

export class FakeReviewPrompt implements ReviewPromptPlatform {
  available = true;
  answer: FakeReviewAnswer = 'shown';
  requests = 0;
  /** While set, a request waits until `settle()` is called. */
  hold = false;
  private pending: (() => void)[] = [];

  is_available(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  request_review(): Promise<boolean> {
    this.requests += 1;
    const reply = (): Promise<boolean> =>
      this.answer === 'fails'
        ? Promise.reject(new Error('The store refused the request'))
        : Promise.resolve(this.answer === 'shown');
    if (!this.hold) return reply();
    return new Promise<boolean>((resolve, reject) => {
      this.pending.push(() => void reply().then(resolve, reject));
    });
  }

  /** Lets the held requests answer. */
  settle(): void {
    const pending = this.pending;
    this.pending = [];
    for (const go of pending) go();
  }
}
