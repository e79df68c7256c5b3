import { Observable } from 'rxjs';
import { whenIdle } from '../loading/when-idle';

/**
 * When the service worker registers: once the first screen has entered and the browser is idle after
 * it. The worker's install fetches the whole app; started any sooner, it takes the connections and the
 * main thread from that screen's own loading and from the user's first tap.
 */
export function registerWhenSettled(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const entered = () =>
      whenIdle(() => {
        subscriber.next();
        subscriber.complete();
      });
    document.addEventListener('ionViewDidEnter', entered, { capture: true, once: true });
    return () => document.removeEventListener('ionViewDidEnter', entered, { capture: true });
  });
}
