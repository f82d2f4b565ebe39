import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';

/** The calendar screen itself holds nothing: each tab has its own model. */
export class CalendarViewModel extends ViewModelBase {
  static readonly typeName = 'CalendarViewModel';

  constructor() {
    super('CalendarViewModel');
  }
}
