import type { ISession } from '../../../../core/session/session';
import { PictureHeaders } from '../../../../core/shared/helpers/picture-url';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';

/** The piece screen shows what it was given; its model holds only how to ask for the pictures. */
export class CollectionSingleViewModel extends ViewModelBase {
  static readonly typeName = 'CollectionSingleViewModel';

  private readonly headers: PictureHeaders;

  constructor(session: Pick<ISession, 'token'>) {
    super('CollectionSingleViewModel');
    this.headers = new PictureHeaders(session);
  }

  /** The owner's token header, which a private piece's pictures need. */
  get pictureHeaders(): Readonly<Record<string, string>> | undefined {
    return this.headers.current;
  }
}
