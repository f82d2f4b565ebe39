/** The four nested navigators of the main screen, in id order. */
export class NavChoice {
  static readonly home = new NavChoice('home', 0);
  static readonly discovery = new NavChoice('discovery', 1);
  static readonly profile = new NavChoice('profile', 2);
  static readonly auction = new NavChoice('auction', 3);
  static readonly values: readonly NavChoice[] = [
    NavChoice.home,
    NavChoice.discovery,
    NavChoice.profile,
    NavChoice.auction,
  ];

  private constructor(
    readonly name: 'home' | 'discovery' | 'profile' | 'auction',
    /** Id of the nested navigator this choice opens on. */
    readonly navigatorId: number,
  ) {}

  toString(): string {
    return `NavChoice.${this.name}`;
  }
}

/** The three layouts of the authentication frame. */
export class LayoutType {
  static readonly login = new LayoutType('login');
  static readonly register = new LayoutType('register');
  static readonly forgot = new LayoutType('forgot');

  private constructor(readonly name: 'login' | 'register' | 'forgot') {}

  toString(): string {
    return `LayoutType.${this.name}`;
  }
}
