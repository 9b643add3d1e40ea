// Hands the page table to the kit's router and applies the manifest's shell settings, before the
// app component mounts.
import { configureRouter } from '@/kit/router';
import { applyShellSettings } from '@/kit/page/app';
import { appConfig, routes } from './pages';
import { manifest } from './manifest';
import { loadPage, loadSubWindow } from './page-loaders';

export function installWindows(): void {
  configureRouter({
    routes,
    entryPagePath: appConfig.entryPagePath,
    tabBar: manifest.tabBar,
    loadPage,
    loadSubWindow,
  });
  applyShellSettings({
    name: manifest.name,
    statusBarBackground: manifest.statusBar.background,
    statusBarStyle: manifest.statusBar.style,
  });
}
