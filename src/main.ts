import { platformBrowser } from '@angular/platform-browser';
import { APP_CONFIG, APP_CONFIG_URL, type AppConfig, SHIPPED_APP_CONFIG, parseAppConfig } from './app/app-config';
import { AppModule } from './app/app.module';
import { insideShell } from './app/native/inside-shell';

/** The served configuration, or the shipped one when the file cannot be read at all. */
async function readConfig(): Promise<AppConfig> {
  try {
    const response = await fetch(APP_CONFIG_URL);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const text = await response.text();
    return parseAppConfig(JSON.parse(text));
  } catch (error: unknown) {
    console.error(`${APP_CONFIG_URL} could not be read; the shipped configuration is used`, error);
    return SHIPPED_APP_CONFIG;
  }
}

// The first screen to enter covers the picture index.html shows during the start; it has done its part then.
document.addEventListener('ionViewDidEnter', () => document.querySelector('.start-picture')?.remove(), {
  capture: true,
  once: true,
});

async function start(): Promise<void> {
  // Inside the shell, Capacitor's core completes the page's bridge before Ionic starts and reads it.
  const shell = insideShell() ? import('./app/native/shell-plugins') : undefined;
  const config = await readConfig();
  await shell;
  await platformBrowser([{ provide: APP_CONFIG, useValue: config }]).bootstrapModule(AppModule);
}

start().catch((error: unknown) => {
  console.error('The app could not start', error);
  // the root view never came up to hide it, and the shell does not hide it by itself
  if (insideShell()) {
    import('./app/native/shell-plugins')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch((hideError: unknown) => console.error('Phone shell: splash hide failed', hideError));
  }
});
