import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadSettings, Settings } from './app/settings';
import { CapacitorSplashScreen } from './platform/splash-screen';

function showSettingsError(errors: string[]): void {
  const box = document.createElement('main');
  box.className = 'settings-error';
  const title = document.createElement('h1');
  title.textContent = 'Kivanta cannot start';
  const lead = document.createElement('p');
  lead.textContent = 'Its settings file (settings.json) is not valid:';
  const list = document.createElement('ul');
  for (const e of errors) {
    const li = document.createElement('li');
    li.textContent = e;
    list.append(li);
  }
  box.append(title, lead, list);
  document.body.replaceChildren(box);
  // The phone keeps its splash up until the app hides it: this page must not stay beneath it.
  void new CapacitorSplashScreen().hide();
}

declare global {
  interface Window {
    /** The settings request sent by the start page's first script. */
    kivantaSettings?: Promise<Response>;
  }
}

void loadSettings('settings.json', window.kivantaSettings).then((result) => {
  if (!result.ok) {
    showSettingsError(result.errors);
    return;
  }
  platformBrowser([{ provide: Settings, useValue: result.settings }])
    .bootstrapModule(AppModule)
    .catch((e: Error) => showSettingsError([`start-up failed: ${e.message}`]));
});
