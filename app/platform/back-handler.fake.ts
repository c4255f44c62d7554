// Test control of the back key: press it as the hardware button would, and forget every handler.
import { back_handler } from './back-handler';

export function press_back(): boolean {
  return back_handler.press();
}

export function reset_back_handlers(): void {
  back_handler.clear();
}

export function back_handler_count(): number {
  return back_handler.size();
}
