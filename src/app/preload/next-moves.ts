import { ApplicationRef, Injectable, Injector, inject } from '@angular/core';
import type { Data, PreloadingStrategy, Route } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, catchError, finalize, from, mergeMap, of } from 'rxjs';
import { whenIdle } from '../loading/when-idle';

/** A `<picture>` of one source (sizes for each screen in one format) and a fallback for browsers without that format. */
export interface PictureFiles {
  readonly type: string;
  readonly srcset: string;
  readonly sizes: string;
  readonly fallback: string;
}

/**
 * Route data of the screens the first taps lead to (sign-up, verification, the tab screen and home),
 * with the pictures each shows first. A double tap cannot act on the screen it brought however
 * quick the move (the tap series rule of `HoldTapsDirective`), so code that is in ahead is safe.
 */
export function nextMove(pictures: readonly PictureFiles[] = []): Data {
  return { nextMove: true, pictures };
}

/**
 * Settles once `page` has its pictures and texts, a frame has drawn them, and the browser is idle
 * after that: the moment for what only a later tap needs. The page's load event waits for none of
 * it: a screen's code arrives by a dynamic import, so its pictures can start after that event, and
 * the texts come with the language's table and are drawn by the change detection that follows;
 * the browser can be idle before that frame: on the first screen Ionic reports the page entered
 * 40–230 ms before the frame that draws it (measured at start), hence the wait for one frame.
 * What is fetched sooner competes with them. A picture or a table that fails holds nothing back.
 */
export function whenShown(page: Element, injector: Injector): Promise<void> {
  const pictures = [...page.querySelectorAll('img')].filter((img) => img.loading !== 'lazy');
  // a lookup answers once the language's table is in
  const texts = injector.get(TranslateService).getAsync('okay');
  return Promise.allSettled([texts, ...pictures.map((img) => img.decode())])
    .then(() => injector.get(ApplicationRef).whenStable())
    .then(() => new Promise<void>((idle) => requestAnimationFrame(() => whenIdle(idle))));
}

/** Settles once the first screen has entered and is shown (`whenShown`). Runs in an injection context. */
export function firstScreenSettled(): Promise<void> {
  const injector = inject(Injector);
  return new Promise((settled) =>
    document.addEventListener('ionViewDidEnter', (event) => void whenShown(event.target as Element, injector).then(settled), {
      capture: true,
      once: true,
    }),
  );
}

/**
 * The browser fetches `picture` as it would for the markup (the same source for this screen and
 * format support), and decodes it; held here, it stays in the page's memory cache for the screen.
 */
const fetchedAhead = new Set<HTMLImageElement>();
export function prefetchPicture({ type, srcset, sizes, fallback }: PictureFiles): Promise<void> {
  const picture = document.createElement('picture');
  const source = document.createElement('source');
  Object.assign(source, { type, srcset, sizes });
  const image = document.createElement('img');
  image.fetchPriority = 'low';
  picture.append(source, image);
  image.src = fallback;
  fetchedAhead.add(image);
  return image.decode();
}

/**
 * Fetches the code and first pictures of the next moves' screens once the first screen has
 * settled, so that the taps that lead there wait for no request (a tap during the service
 * worker's install does not queue behind its downloads). Other screens load when first asked for.
 */
@Injectable({ providedIn: 'root' })
export class NextMovesPreloading implements PreloadingStrategy {
  private readonly settled = from(firstScreenSettled());
  private pending = 0;
  private readonly done = new ReplaySubject<void>(1);
  /** Emits once the next moves' code is in (or could not be fetched). */
  readonly loaded: Observable<void> = this.done;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.['nextMove']) return of(null);
    const pictures = (route.data['pictures'] ?? []) as readonly PictureFiles[];
    // a screen's own next moves (home inside the tab screen) are asked for while its load is still running
    this.pending++;
    return this.settled.pipe(
      mergeMap(() => {
        for (const picture of pictures) {
          prefetchPicture(picture).catch((error: unknown) => console.error(`${picture.fallback} could not be fetched ahead`, error));
        }
        return load();
      }),
      catchError((error: unknown) => {
        console.error('The next screens could not be fetched ahead', error);
        return of(null);
      }),
      finalize(() => {
        if (--this.pending === 0) this.done.next();
      }),
    );
  }
}
