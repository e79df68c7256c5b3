import { Observable } from 'rxjs';

/** A file that could not be read as JSON; `status` is the response's, when one came. */
export class ReadError extends Error {
  constructor(
    readonly url: string,
    readonly status?: number,
    options?: ErrorOptions,
  ) {
    super(`${url} could not be read${status === undefined ? '' : ` (HTTP ${status})`}`, options);
    this.name = 'ReadError';
  }
}

/**
 * Reads a JSON file on each subscription, and aborts the request when the subscriber leaves first.
 * Plain fetch rather than HttpClient, whose code would otherwise load with the first screen.
 */
export function readJson<T = unknown>(url: string, init: RequestInit = {}): Observable<T> {
  return new Observable<T>((subscriber) => {
    const abort = new AbortController();
    fetch(url, { ...init, signal: abort.signal })
      .then(async (response) => {
        if (!response.ok) throw new ReadError(url, response.status);
        try {
          return (await response.json()) as T;
        } catch (cause: unknown) {
          throw new ReadError(url, response.status, { cause });
        }
      })
      .then(
        (value) => {
          subscriber.next(value);
          subscriber.complete();
        },
        (error: unknown) => {
          if (abort.signal.aborted) return;
          subscriber.error(error instanceof ReadError ? error : new ReadError(url, undefined, { cause: error }));
        },
      );
    return () => abort.abort();
  });
}
