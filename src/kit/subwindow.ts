// Native sub-windows: windows drawn over a host page, declared with the page in the page table. Each
// runs as its own Vue app in its own fixed container, so it shares nothing with its host but the
// global event bus and storage. The host finds one by id and shows, hides or restyles it. Inside, the
// window's app hears its own show and hide: it is on show while it is shown and its host page is the
// page on top, as a native sub-window is hidden with a page that another page covers.
import { createApp, inject, onBeforeUnmount, onMounted, onUnmounted, type App, type InjectionKey, type Ref } from 'vue';
import type { SubWindowDeclaration, SubWindowStyle } from '@/kit/router/table';
import { routerConfig } from '@/kit/router/table';
import { stackEntries } from '@/kit/router/stack';
import type { PageInstance } from '@/kit/page/instance';
import { registerSeamHook } from '@/kit/testing';

export type ShowAnimation = 'none' | 'fade-in' | 'slide-in-bottom' | 'slide-in-top' | 'slide-in-left' | 'slide-in-right';
export type HideAnimation = 'none' | 'fade-out' | 'slide-out-bottom' | 'slide-out-top' | 'slide-out-left' | 'slide-out-right';

export interface SubWindow {
  readonly id: string;
  show(animation?: ShowAnimation, duration?: number, done?: () => void): Promise<void>;
  hide(animation?: HideAnimation, duration?: number, done?: () => void): Promise<void>;
  /** Lays the given keys over the current geometry. */
  setStyle(style: SubWindowStyle): void;
  getStyle(): SubWindowStyle;
  readonly visible: boolean;
}

/**
 * What a sub-window knows of where it is, as a native sub-window knows its parent window: its own id
 * and the id of the page instance it was declared with. Events between the two carry that page id.
 */
export interface SubWindowHost {
  windowId: string;
  hostPageId: string;
}

export const SUB_WINDOW_HOST_KEY: InjectionKey<SubWindowHost> = Symbol('sub-window-host');

/** Inside a sub-window app: its host; undefined elsewhere. */
export function useSubWindowHost(): SubWindowHost | undefined {
  return inject(SUB_WINDOW_HOST_KEY, undefined);
}

type LifecycleHook = () => void;

/**
 * The show and hide hooks of one sub-window app. A hook added while the window is on show runs at
 * once, so an app that mounts after its window was shown still starts as shown.
 */
export class SubWindowLifecycle {
  private readonly hooks = { show: new Set<LifecycleHook>(), hide: new Set<LifecycleHook>() };
  private shown = false;

  add(kind: 'show' | 'hide', hook: LifecycleHook): () => void {
    this.hooks[kind].add(hook);
    if (kind === 'show' && this.shown) hook();
    return () => this.hooks[kind].delete(hook);
  }

  /** Moves the window on or off show; the hooks of the change run, and nothing when it is no change. */
  set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const hook of [...this.hooks[shown ? 'show' : 'hide']]) hook();
  }
}

export const SUB_WINDOW_LIFECYCLE_KEY: InjectionKey<SubWindowLifecycle> = Symbol('sub-window-lifecycle');

function lifecycleHook(kind: 'show' | 'hide', hook: LifecycleHook): void {
  const lifecycle = inject(SUB_WINDOW_LIFECYCLE_KEY, undefined);
  if (!lifecycle) return;
  onUnmounted(lifecycle.add(kind, hook));
}

/** In a sub-window app's setup: each time the window comes on show (shown, and its host page on top). */
export function onSubWindowShow(hook: LifecycleHook): void {
  lifecycleHook('show', hook);
}

/** In a sub-window app's setup: each time the window leaves show (hidden, or its host page covered or gone). */
export function onSubWindowHide(hook: LifecycleHook): void {
  lifecycleHook('hide', hook);
}

const appSetups: Array<(app: App) => void> = [];

/** What every sub-window app gets installed, as the main app does (helpers, control kit). */
export function onSubWindowAppCreated(setup: (app: App) => void): void {
  appSetups.push(setup);
}

const FRAMES: Record<string, Keyframe[]> = {
  fade: [{ opacity: 0 }, { opacity: 1 }],
  bottom: [{ transform: 'translateY(100%)' }, { transform: 'none' }],
  top: [{ transform: 'translateY(-100%)' }, { transform: 'none' }],
  left: [{ transform: 'translateX(-100%)' }, { transform: 'none' }],
  right: [{ transform: 'translateX(100%)' }, { transform: 'none' }],
};

function framesOf(animation: string): Keyframe[] | undefined {
  if (animation === 'fade-in' || animation === 'fade-out') return FRAMES.fade;
  return FRAMES[animation.replace(/^slide-(in|out)-/, '')];
}

function length(value: string | number | undefined): string {
  if (value === undefined) return '';
  return typeof value === 'number' ? `${value}px` : value;
}

function applyGeometry(el: HTMLElement, style: SubWindowStyle): void {
  const s = el.style;
  s.position = style.position === 'absolute' ? 'absolute' : 'fixed';
  s.top = length(style.top);
  s.bottom = length(style.bottom);
  s.left = length(style.left);
  s.right = length(style.right);
  if (style.position === 'dock') {
    const dock = style.dock ?? 'bottom';
    s[dock] = '0px';
    if (dock === 'top' || dock === 'bottom') s.left = s.left || '0px';
    else s.top = s.top || '0px';
  }
  s.width = length(style.width);
  s.height = length(style.height);
  s.background = style.background ?? '';
  s.zIndex = style.zindex === undefined ? '' : String(style.zindex);
}

class SubWindowHandle implements SubWindow {
  visible = false;
  /** The host page is the page on top. */
  hostShown = false;
  readonly lifecycle = new SubWindowLifecycle();
  private style: SubWindowStyle;
  private container: HTMLDivElement | undefined;
  private app: App | undefined;
  private gone = false;
  private markReady: () => void = () => {};
  /** Settles once the window's app is mounted, or the window is gone before it was. */
  private readonly ready = new Promise<void>((resolve) => {
    this.markReady = resolve;
  });

  constructor(
    readonly declaration: SubWindowDeclaration,
    private readonly hostPageId: string,
  ) {
    this.style = { ...declaration.style };
  }

  /** On show while shown, with its host on top and its app there to hear it. */
  update(): void {
    this.lifecycle.set(this.visible && this.hostShown && this.app !== undefined && !this.gone);
  }

  get id(): string {
    return this.declaration.id;
  }

  getStyle(): SubWindowStyle {
    return { ...this.style };
  }

  setStyle(style: SubWindowStyle): void {
    this.style = { ...this.style, ...style };
    if (this.container) applyGeometry(this.container, this.style);
  }

  /** Settles once the window is up and its app has heard it: what the host sends then is heard. */
  show(animation: ShowAnimation = 'none', duration = 0, done?: () => void): Promise<void> {
    this.visible = true;
    this.paint();
    return this.ready
      .then(() => this.animate(animation, duration, false))
      .then(() => {
        this.update();
        done?.();
      });
  }

  hide(animation: HideAnimation = 'none', duration = 0, done?: () => void): Promise<void> {
    return this.animate(animation, duration, true).then(() => {
      this.visible = false;
      this.paint();
      this.update();
      done?.();
    });
  }

  async attach(host: HTMLElement): Promise<void> {
    const container = document.createElement('div');
    container.className = 'lg-sub-window';
    container.dataset.subWindow = this.id;
    host.appendChild(container);
    this.container = container;
    this.paint();
    try {
      const component = await routerConfig().loadSubWindow(this.declaration.path)();
      if (this.gone) return;
      const app = createApp(component);
      for (const setup of appSetups) setup(app);
      app.provide(SUB_WINDOW_HOST_KEY, { windowId: this.id, hostPageId: this.hostPageId });
      app.provide(SUB_WINDOW_LIFECYCLE_KEY, this.lifecycle);
      this.app = app;
      app.mount(container);
      this.update();
    } finally {
      this.markReady();
    }
  }

  destroy(): void {
    this.gone = true;
    this.update();
    this.markReady();
    this.app?.unmount();
    this.container?.remove();
    this.app = undefined;
    this.container = undefined;
  }

  private paint(): void {
    if (!this.container) return;
    applyGeometry(this.container, this.style);
    this.container.style.display = this.visible ? '' : 'none';
  }

  private animate(animation: string, duration: number, reverse: boolean): Promise<void> {
    this.paint();
    const frames = framesOf(animation);
    const el = this.container;
    if (!el || !frames || duration <= 0 || typeof el.animate !== 'function') return Promise.resolve();
    const run = el.animate(reverse ? [...frames].reverse() : frames, { duration, easing: 'ease-out' });
    return run.finished.then(
      () => undefined,
      () => undefined,
    );
  }
}

const byPage = new WeakMap<PageInstance, SubWindowHandle[]>();

/** The page frame's part: the host page's declared sub-windows, mounted with the frame. */
export function useSubWindows(page: PageInstance, declarations: SubWindowDeclaration[], host: Ref<HTMLElement | null>): void {
  if (!declarations.length) return;
  const handles = declarations.map((d) => new SubWindowHandle(d, page.id));
  byPage.set(page, handles);
  // The windows follow their host: covered by another page, or gone to the background, they are off show.
  const follow = (shown: boolean) => () => {
    for (const handle of handles) {
      handle.hostShown = shown;
      handle.update();
    }
  };
  const stops = [page.add('show', follow(true)), page.add('hide', follow(false)), page.add('unload', follow(false))];
  onMounted(() => {
    if (host.value) for (const handle of handles) void handle.attach(host.value);
  });
  onBeforeUnmount(() => {
    for (const stop of stops) stop();
    for (const handle of handles) handle.destroy();
    byPage.delete(page);
  });
}

/** The sub-window with this id of the top-most page in the stack that declares one. */
export function getSubWindowById(id: string): SubWindow | undefined {
  const entries = stackEntries.value;
  for (let i = entries.length - 1; i >= 0; i--) {
    const found = byPage.get(entries[i].page)?.find((w) => w.id === id);
    if (found) return found;
  }
  return undefined;
}

interface SeamSubWindowCall {
  id: string;
  action: 'show' | 'hide' | 'setStyle';
  style?: SubWindowStyle;
}

registerSeamHook('subWindow', (payload) => {
  const { id, action, style } = payload as SeamSubWindowCall;
  const target = getSubWindowById(id);
  if (!target) return Promise.resolve(false);
  if (action === 'setStyle') {
    target.setStyle(style ?? {});
    return Promise.resolve(true);
  }
  return target[action]().then(() => true);
});

export const subwindow = { getSubWindowById, onSubWindowAppCreated, useSubWindowHost, onSubWindowShow, onSubWindowHide };
export default subwindow;
