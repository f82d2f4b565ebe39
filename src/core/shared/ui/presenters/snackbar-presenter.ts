import type { TextStyle } from 'react-native';

import { theme } from '../theme';

export interface SnackbarStyle {
  readonly position: 'top' | 'bottom';
  /** Clear of the screen's edges with a margin and round corners, or flush with the edge. */
  readonly floating: boolean;
  readonly backgroundColor: string;
  /** Whether a message's title is drawn at all. */
  readonly showTitle: boolean;
  readonly titleStyle: TextStyle;
  readonly messageStyle: TextStyle;
}

/** The look until the app registers its own. */
export const defaultSnackbarStyle: SnackbarStyle = {
  position: 'top',
  floating: true,
  backgroundColor: theme.colors.grey300,
  showTitle: true,
  titleStyle: { color: theme.colors.black, fontSize: theme.type.sm, fontWeight: '700' },
  messageStyle: { color: theme.colors.black, fontSize: theme.type.s },
};

export interface SnackbarMessage {
  readonly id: number;
  readonly title?: string;
  readonly message: string;
  /** Milliseconds on screen. */
  readonly duration: number;
  /** The style registered when the message was asked for. */
  readonly style: SnackbarStyle;
  /** A button on the message; pressing it takes the message away, then runs. */
  readonly action?: SnackbarAction;
}

export interface SnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * Short messages, one at a time, each for its duration (3 s unless given),
 * drawn by `SnackbarHost`.
 */
export class SnackbarPresenter {
  static readonly typeName = 'SnackbarPresenter';
  static readonly defaultDuration = 3000;

  private style = defaultSnackbarStyle;
  private readonly waiting: SnackbarMessage[] = [];
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  /** Applies to every message asked for from now on; unset fields keep the default. */
  registerStyle(style: Partial<SnackbarStyle>): void {
    this.style = { ...defaultSnackbarStyle, ...style };
  }

  get registeredStyle(): SnackbarStyle {
    return this.style;
  }

  showSnackbar(options: {
    readonly message: string;
    readonly title?: string;
    readonly duration?: number;
    readonly action?: SnackbarAction;
  }): void {
    this.waiting.push({
      id: this.nextId++,
      title: options.title,
      message: options.message,
      duration: options.duration ?? SnackbarPresenter.defaultDuration,
      style: this.style,
      action: options.action,
    });
    if (this.waiting.length === 1) this.present();
  }

  get current(): SnackbarMessage | undefined {
    return this.waiting[0];
  }

  /** Takes the message on screen away before its time; the next one follows. */
  dismiss(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.waiting.shift() === undefined) return;
    this.present();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private present(): void {
    const shown = this.waiting[0];
    if (shown) this.timer = setTimeout(() => this.dismiss(), shown.duration);
    for (const listener of [...this.listeners]) listener();
  }
}
