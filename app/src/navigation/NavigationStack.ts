import type { ReactElement } from 'react';
import { overlayBack } from './overlayBack';

/** One screen on the navigation stack. */
export interface StackEntry {
  readonly key: number;
  readonly element: ReactElement;
  /** Address of a named route (path + query); screens opened by object have none. */
  readonly url?: string;
  /** Opened while a dialog or sheet was showing (or above such a screen): drawn above it. */
  readonly aboveOverlays: boolean;
  /** How many dialogs were open below this screen when it was opened. */
  readonly overlaysBelow: number;
  /** Slides in when shown (every screen but the first of a start). */
  readonly animate: boolean;
  /** Ends the completion of whoever opened the screen. */
  readonly settle: (result: unknown) => void;
}

export interface OpenOptions {
  url?: string;
  replace?: boolean;
  clearStack?: boolean;
}

type Listener = () => void;

/**
 * The app's one stack of screens. Screens below the top stay mounted (the host hides them),
 * so their state survives until they are closed or removed by replace / clearStack.
 */
export class NavigationStack {
  private entries: readonly StackEntry[] = [];
  /** A screen built ahead of its opening, out of sight (see prepare). */
  private prepared: StackEntry | undefined;
  private readonly listeners = new Set<Listener>();
  private nextKey = 1;
  /** What a screen closes with when it is closed without a result of its own (see setBackResult). */
  private readonly backResults = new Map<number, unknown>();

  constructor(
    private readonly openOverlays: () => number = () => overlayBack.size,
    private readonly closeTopOverlay: () => boolean = () => overlayBack.closeTop(),
  ) {}

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The current entries, bottom first; a new array after every change. */
  getSnapshot = (): readonly StackEntry[] => this.entries;

  /** The screen built ahead of its opening, if any: not on the stack, drawn hidden below it. */
  getPrepared = (): StackEntry | undefined => this.prepared;

  /**
   * Builds the screen of a named route ahead of its opening: it is mounted out of sight below the
   * stack (hidden and inert, like a covered screen), so it draws its first content while the top
   * screen is still shown. The next `open` of the same address shows it as it is, instead of a
   * new one; a cleared stack or a reset drops it. It is not on the stack until then: back, the
   * address and the depth know nothing of it.
   */
  prepare(element: ReactElement, url: string): void {
    this.prepared = { key: this.nextKey++, element, url, aboveOverlays: false, overlaysBelow: 0, animate: false, settle: () => {} };
    this.emit();
  }

  get depth(): number {
    return this.entries.length;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The address of the top-most screen that has one. */
  currentUrl(): string | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const url = this.entries[i].url;
      if (url !== undefined) return url;
    }
    return undefined;
  }

  /**
   * Shows a screen. clearStack: it becomes the only screen; else replace: it takes the top
   * screen's place; else it goes on top. Resolves with the value the screen is closed with.
   * Screens removed on the way resolve their openers with undefined.
   */
  open(element: ReactElement, opts: OpenOptions = {}): Promise<unknown> {
    // The screens a cleared stack drops take their open dialogs, sheets and pickers with them
    // (those answer nothing), so none stays over the new screen or answers a screen that is gone.
    if (opts.clearStack) {
      for (let n = this.openOverlays(); n > 0 && this.closeTopOverlay(); n--);
    }
    // The screen built ahead for this address is the one shown; a cleared stack drops another.
    const prepared = this.prepared && opts.url !== undefined && this.prepared.url === opts.url ? this.prepared : undefined;
    if (prepared || opts.clearStack) this.prepared = undefined;
    return new Promise((resolve) => {
      let removed: readonly StackEntry[];
      let kept: readonly StackEntry[];
      if (opts.clearStack) {
        removed = this.entries;
        kept = [];
      } else if (opts.replace && this.entries.length > 0) {
        removed = this.entries.slice(-1);
        kept = this.entries.slice(0, -1);
      } else {
        removed = [];
        kept = this.entries;
      }
      // A stack-clearing jump starts afresh in the app's own layer; anything else opened over a
      // dialog (or over a screen that is) is drawn above it.
      const below = kept[kept.length - 1];
      const overlaysBelow = opts.clearStack ? 0 : this.openOverlays();
      const entry: StackEntry = {
        key: prepared?.key ?? this.nextKey++,
        element: prepared?.element ?? element,
        url: opts.url,
        aboveOverlays: overlaysBelow > 0 || (below?.aboveOverlays ?? false),
        overlaysBelow,
        animate: true,
        settle: resolve,
      };
      this.entries = [...kept, entry];
      for (const r of removed) this.backResults.delete(r.key);
      this.emit();
      for (const r of removed) r.settle(undefined);
    });
  }

  /**
   * Closes the top screen with a result. Without one (the title bar's back, the browser's or
   * the phone's back) the screen closes with its back result, if it has set one. The last
   * screen is never closed: returns false.
   */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    const value = result === undefined ? this.backResults.get(top.key) : result;
    this.entries = this.entries.slice(0, -1);
    this.backResults.delete(top.key);
    this.emit();
    top.settle(value);
    return true;
  }

  /**
   * What the screen with this key closes with when it is closed without a result, so that every
   * way back tells its opener the same (a form screen's "something changed" flag).
   */
  setBackResult(key: number, value: unknown): void {
    if (this.entries.some((e) => e.key === key)) this.backResults.set(key, value);
  }

  /** How many dialogs are open right now. */
  overlayCount(): number {
    return this.openOverlays();
  }

  /** Drops every screen (their openers get undefined) and starts over with one. */
  reset(element: ReactElement, url?: string): void {
    const removed = this.entries;
    this.prepared = undefined;
    this.entries = [{ key: this.nextKey++, element, url, aboveOverlays: false, overlaysBelow: 0, animate: false, settle: () => {} }];
    this.backResults.clear();
    this.emit();
    for (const r of removed) r.settle(undefined);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The stack the app shows. */
export const navigationStack = new NavigationStack();
