// The page modules of one top folder each, by file: a page's folder table (with the shared chunks
// each of its pages preloads) is loaded when the first page of that folder opens. Each table leaves
// out the components kept beside the pages (in `components/`, or `com/` where a channel keeps the
// parts its pages share); the tabs' folders also the pages whose loaders page-loaders.ts holds itself.
// Each also brings the routes of its folder, which the router reads where it opens one of them.
import type { Component } from 'vue';
import type { RouteEntry } from '@/kit/router/table';

export type PageModule = { default: Component };
export type PageTable = Record<string, () => Promise<PageModule>>;
export interface FolderTable {
  default: PageTable;
  routes: RouteEntry[];
}
