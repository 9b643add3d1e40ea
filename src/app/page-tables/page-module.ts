// The page modules of one top folder each, by file: a page's folder table (with the shared chunks
// each of its pages preloads) is loaded when the first page of that folder opens. Each table leaves
// out the components kept beside the pages (in `components/`, or `com/` where a channel keeps the
// parts its pages share); the pages table also the pages the main script brings itself.
import type { Component } from 'vue';

export type PageModule = { default: Component };
export type PageTable = Record<string, () => Promise<PageModule>>;
