import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadMainPage } from './app/app.routes';

// The first page's code downloads while the app boots rather than after it.
void loadMainPage();

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
