import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type PageTransition = 'fade' | 'platform' | 'none';

export interface RouteSettings {
  /** Reported to the analytics observer; unnamed routes are not reported. */
  name?: string;
}

/** What a modal route's container needs: whether it is showing and how to ask for it to close. */
export interface ModalFrame {
  open: boolean;
  /** A tap outside or the escape key; honoured only when the route is dismissible. */
  onBarrierTap: () => void;
}

let nextId = 1;

/** One entry of the navigator's stack; `T` is the value it is popped with. */
export abstract class Route<T = unknown> {
  readonly id = nextId++;
  abstract readonly kind: RouteKind;
  readonly settings: RouteSettings;

  protected constructor(settings: RouteSettings = {}) {
    this.settings = settings;
  }

  /** Phantom member that keeps `T` in the type. */
  declare readonly __result?: T;

  abstract build(): ReactNode;

  /** How long the route stays mounted after it is popped, for its exit animation. */
  get exitDurationMs(): number {
    return 300;
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }
}

export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page' as const;
  readonly transition: PageTransition;
  readonly durationMs: number;

  constructor(
    private readonly builder: () => ReactNode,
    options: RouteSettings & { transition?: PageTransition; durationMs?: number } = {},
  ) {
    super(options);
    this.transition = options.transition ?? 'platform';
    this.durationMs = options.durationMs ?? 300;
  }

  build(): ReactNode {
    return this.builder();
  }

  override get exitDurationMs(): number {
    return this.durationMs;
  }
}

export interface ModalOptions extends RouteSettings {
  /** A tap outside (or the escape key) closes the route; dialogs default to true, as on the platform. */
  barrierDismissible?: boolean;
  /** Builds the container around the content; the navigator's host supplies a plain one when absent. */
  frame?: (content: ReactNode, frame: ModalFrame) => ReactNode;
  /** How long a custom frame's closing animation lasts; 300 ms when absent. */
  exitDurationMs?: number;
}

export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog' as const;
  readonly barrierDismissible: boolean;
  readonly frame?: ModalOptions['frame'];

  constructor(
    private readonly builder: () => ReactNode,
    options: ModalOptions = {},
  ) {
    super(options);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.frame = options.frame;
    this.exitMs = options.exitDurationMs ?? 300;
  }

  private readonly exitMs: number;

  override get exitDurationMs(): number {
    return this.exitMs;
  }

  build(): ReactNode {
    return this.builder();
  }
}

export class BottomSheetRoute<T = unknown> extends Route<T> {
  readonly kind = 'sheet' as const;
  readonly barrierDismissible: boolean;
  readonly frame?: ModalOptions['frame'];

  constructor(
    private readonly builder: () => ReactNode,
    options: ModalOptions = {},
  ) {
    super(options);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.frame = options.frame;
    this.exitMs = options.exitDurationMs ?? 300;
  }

  private readonly exitMs: number;

  override get exitDurationMs(): number {
    return this.exitMs;
  }

  build(): ReactNode {
    return this.builder();
  }
}
