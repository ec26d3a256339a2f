/*
 * Maps the app's addresses to pages that are imported only when their route is loaded. Paths other
 * than intro and the catch-all pass agreementGuard before they activate. Each route's data travels
 * with it: the preload flags and delays are there for the preloading strategy that the app
 * configuration registers, beside title keys for some pages. AppComponent compares the current
 * address with '/intro' and '/', so renaming either path means changing it there too.
 */
import type { Routes } from '@angular/router';
import { agreementGuard } from './shell/agreement.guard';
import { withAppIcons } from './shell/page-loader';

/** The page a returning user starts on; `main.ts` has it fetched while the app boots. */
export const loadMainPage = withAppIcons(() => import('./pages/main/main.page').then((m) => m.MainPage));

/**
 * The router takes the first entry that matches, so '**' has to stay last; placed earlier, it
 * would swallow the paths below it. An unknown address such as '/abc' is redirected to '', which
 * runs the main page's guard as a direct visit does.
 */
export const routes: Routes = [
  { path: 'intro', loadComponent: withAppIcons(() => import('./shell/intro/intro.page').then((m) => m.IntroPage)) },
  {
    path: '',
    pathMatch: 'full',
    canActivate: [agreementGuard],
    loadComponent: loadMainPage,
    data: { preload: true },
  },
  {
    path: 'configure',
    canActivate: [agreementGuard],
    loadComponent: withAppIcons(() => import('./pages/configure/configure.page').then((m) => m.ConfigurePage)),
    data: { preload: true, loadAfterSeconds: 10, titleKey: 'CONFIGURE.TITLE' },
  },
  {
    path: 'groupChats',
    canActivate: [agreementGuard],
    loadComponent: withAppIcons(() => import('./pages/group-chats/group-chats.page').then((m) => m.GroupChatsPage)),
    data: { preload: true },
  },
  {
    path: 'groupMessages',
    canActivate: [agreementGuard],
    loadComponent: withAppIcons(() => import('./pages/group-messages/group-messages.page').then((m) => m.GroupMessagesPage)),
    data: { preload: true, loadAfterSeconds: 5 },
  },
  {
    path: 'addCustomEvent',
    canActivate: [agreementGuard],
    loadComponent: withAppIcons(() => import('./pages/add-custom-event/add-custom-event.page').then((m) => m.AddCustomEventPage)),
    data: { preload: true, loadAfterSeconds: 25 },
  },
  {
    path: 'postcardEditor',
    canActivate: [agreementGuard],
    loadComponent: withAppIcons(() => import('./pages/postcard-editor/postcard-editor.page').then((m) => m.PostcardEditorPage)),
    data: { titleKey: 'POSTCARDEDITOR.TITLE' },
  },
  {
    path: 'addProfile',
    canActivate: [agreementGuard],
    loadComponent: withAppIcons(() => import('./pages/add-profile/add-profile.page').then((m) => m.AddProfilePage)),
  },
  {
    path: 'addGroupChat',
    canActivate: [agreementGuard],
    loadComponent: () => import('./pages/add-group-chat/add-group-chat.page').then((m) => m.AddGroupChatPage),
  },
  {
    path: 'sharedEvent',
    canActivate: [agreementGuard],
    loadComponent: withAppIcons(() => import('./pages/shared-event/shared-event.page').then((m) => m.SharedEventPage)),
  },
  { path: '**', redirectTo: '' },
];
