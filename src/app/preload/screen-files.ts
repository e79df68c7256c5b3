import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { type Route, RouteConfigLoadStart, Router } from '@angular/router';
import { filter } from 'rxjs';

/** The id of the table that the production build writes into index.html (scripts/screen-files.mjs). */
const TABLE_ID = 'screen-files';

/** Each chunk loaded on demand, with the chunks it imports: the build's own record. */
export type ScreenFiles = Readonly<Record<string, readonly string[]>>;

export function readScreenFiles(document: Document): ScreenFiles {
  const text = document.getElementById(TABLE_ID)?.textContent;
  if (!text) return {};
  try {
    return JSON.parse(text) as ScreenFiles;
  } catch (error: unknown) {
    console.error('The table of screen files could not be read', error);
    return {};
  }
}

/**
 * The chunk a route's loader imports. A production build leaves the chunk's file name in the
 * loader's code (`import("./chunk-….js")`); a development build names none, and nothing is fetched ahead.
 */
export function chunkOf(route: Route): string | undefined {
  const loader = route.loadChildren ?? route.loadComponent;
  return loader && /import\(\s*[`'"]\.\/([\w.-]+\.js)[`'"]\s*\)/.exec(String(loader))?.[1];
}

/**
 * A screen's code arrives in one round of requests: as the router starts to load a route, the
 * chunks its chunk imports are asked for at once with it (`modulepreload`), instead of only once it
 * has come in and named them, level by level.
 */
export function provideScreenFiles(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const document = inject(DOCUMENT);
    const files = readScreenFiles(document);
    const asked = new Set<string>();
    const ask = (file: string) => {
      if (asked.has(file)) return;
      asked.add(file);
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      // a later load (a retry once back online) asks again
      link.addEventListener('error', () => {
        asked.delete(file);
        link.remove();
      });
      document.head.append(link);
    };
    inject(Router)
      .events.pipe(filter((event) => event instanceof RouteConfigLoadStart))
      .subscribe(({ route }) => {
        const chunk = chunkOf(route);
        if (chunk) for (const file of files[chunk] ?? []) ask(file);
      });
  });
}
