// Arguments of this feature's routes, fields in order. Built by whichever screen
// model navigates here; read by the route's page builder, which checks the
// record's class (`typeName` names it in the error text).

export class LoginAuthenticationViewArguments {
  static readonly typeName = 'LoginAuthenticationViewArguments';
  constructor(readonly message?: string) {}
}

/** A mailed link's page: the token its address carried, absent when it carried none. */
export class VerifyEmailViewArguments {
  static readonly typeName = 'VerifyEmailViewArguments';
  constructor(readonly token?: string) {}
}

export class ResetPasswordViewArguments {
  static readonly typeName = 'ResetPasswordViewArguments';
  constructor(readonly token?: string) {}
}
