// In the browser the back key is Escape (and the remote's own back keys where a browser reports them).
import { back_handler } from './back-handler.shared';
import { is_back_key } from './remote-control.shared';

export * from './back-handler.shared';

/** Feeds Escape to the back registry; returns the remover. */
export function listen_back_keys(target: Window = window): () => void {
  const on_key_down = (event: KeyboardEvent) => {
    if (!is_back_key(event) || event.repeat) return;
    if (back_handler.press()) event.preventDefault();
  };
  target.addEventListener('keydown', on_key_down);
  return () => target.removeEventListener('keydown', on_key_down);
}
