import { platformBrowser } from '@angular/platform-browser';
import { APP_CONFIG, APP_CONFIG_URL, parseAppConfig } from './app/app-config';
import { AppModule } from './app/app.module';

async function start(): Promise<void> {
  const response = await fetch(APP_CONFIG_URL);
  if (!response.ok) throw new Error(`${APP_CONFIG_URL}: HTTP ${response.status}`);
  const config = parseAppConfig(await response.json());
  await platformBrowser([{ provide: APP_CONFIG, useValue: config }]).bootstrapModule(AppModule);
}

start().catch((error: unknown) => console.error('The app could not start', error));
