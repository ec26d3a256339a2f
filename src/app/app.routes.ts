import type { Routes } from '@angular/router';
import { agreementGuard } from './shell/agreement.guard';

const placeholder = () => import('./pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage);

export const routes: Routes = [
  { path: 'intro', loadComponent: () => import('./shell/intro/intro.page').then((m) => m.IntroPage) },
  {
    path: '',
    pathMatch: 'full',
    canActivate: [agreementGuard],
    loadComponent: () => import('./pages/main/main.page').then((m) => m.MainPage),
    data: { preload: true },
  },
  {
    path: 'configure',
    canActivate: [agreementGuard],
    loadComponent: () => import('./pages/configure/configure.page').then((m) => m.ConfigurePage),
    data: { preload: true, loadAfterSeconds: 10, titleKey: 'CONFIGURE.TITLE' },
  },
  {
    path: 'groupChats',
    canActivate: [agreementGuard],
    loadComponent: placeholder,
    data: { preload: true, titleKey: 'GROUPCHATS.TITLE' },
  },
  {
    path: 'groupMessages',
    canActivate: [agreementGuard],
    loadComponent: placeholder,
    data: { preload: true, loadAfterSeconds: 5, titleKey: 'GROUPCHAT.TITLE' },
  },
  {
    path: 'addCustomEvent',
    canActivate: [agreementGuard],
    loadComponent: () => import('./pages/add-custom-event/add-custom-event.page').then((m) => m.AddCustomEventPage),
    data: { preload: true, loadAfterSeconds: 25 },
  },
  {
    path: 'postcardEditor',
    canActivate: [agreementGuard],
    loadComponent: () => import('./pages/postcard-editor/postcard-editor.page').then((m) => m.PostcardEditorPage),
    data: { titleKey: 'POSTCARDEDITOR.TITLE' },
  },
  {
    path: 'addProfile',
    canActivate: [agreementGuard],
    loadComponent: placeholder,
    data: { titleKey: 'ADDPROFILE.TITLECREATE' },
  },
  { path: '**', redirectTo: '' },
];
