// Hands the page table to the kit's router and applies the manifest's shell settings, before the
// app component mounts. The start-up holds only the shell's routes (the tabs and the no-network
// page); the others come with their folder's page table, which a page of the folder loads anyway.
import { configureRouter } from '@/kit/router';
import { applyShellSettings } from '@/kit/page/app';
import { ENTRY_PAGE_PATH } from './app-shell';
import { manifest } from './manifest';
import { loadPage, loadRoutes, loadSubWindow } from './page-loaders';
import shellRoutes from 'virtual:lg-routes/shell';

export function installWindows(): void {
  configureRouter({
    routes: shellRoutes,
    loadRoutes,
    entryPagePath: ENTRY_PAGE_PATH,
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
