/*
 * Keeps the state of the notification switches between the settings service and the screen.
 * `initialise` loads the choices; `setSetting` then shows a change before it is saved and settles
 * it by the response. Listeners are notified after the load and on both sides of a save.
 */
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { token } from '../../../../core/utils/service-registry';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import type {
  NotificationSettingName,
  NotificationSettingsEntity,
} from '../../domain/entities/notification-entity';
import type { NotificationSettingsService } from '../services/notification-settings-service';

export const SETTINGS_TITLE = 'Notificações';
/**
 * Keyed by every setting name, so a choice added to the entity fails to compile until it has a
 * label.
 */
export const SETTING_LABELS: Readonly<Record<NotificationSettingName, string>> = {
  outbid: 'Quando for ultrapassado',
  closingSoon: 'Quando um lote que segue está a fechar',
  results: 'Resultados dos leilões',
};
export const SAVE_FAILED = 'Não foi possível guardar a preferência. Tente novamente.';
export const LOAD_SETTINGS_FAILED = 'Não foi possível carregar as preferências.';

/** The profile's three switches: read once, each change saved at once and put back on failure. */
export class NotificationSettingsModel extends ViewModelBase {
  static readonly typeName = 'NotificationSettingsModel';

  /**
   * Undefined until a load succeeds, and until then `setSetting` does nothing.
   */
  private values: NotificationSettingsEntity | undefined;
  private loadFailed = false;
  /**
   * Names with a save under way: one at a time per switch, though different switches may overlap.
   */
  private readonly saving = new Set<NotificationSettingName>();

  constructor(
    private readonly service: NotificationSettingsService,
    private readonly snackbar: Pick<SnackbarPresenter, 'showSnackbar'>,
  ) {
    super('NotificationSettingsModel');
  }

  /**
   * Holds the promise itself, so calls made during the load share it instead of asking twice.
   */
  private started: Promise<void> | undefined;

  /** The stored choices, once per model. */
  initialise(): Promise<void> {
    this.started ??= this.load();
    return this.started;
  }

  private async load(): Promise<void> {
    const response = await this.service.getSettings();
    if (response.kind === 'completed') {
      this.values = response.data;
      this.loadFailed = false;
    } else this.loadFailed = true;
    this.notifyListeners();
  }

  get settings(): NotificationSettingsEntity | undefined {
    return this.values;
  }

  get failed(): boolean {
    return this.loadFailed;
  }

  isSaving(name: NotificationSettingName): boolean {
    return this.saving.has(name);
  }

  /**
   * With `outbid` true, setting it to false shows false at once and sends only `{ outbid: false
   * }`. On failure `outbid` alone returns to true, over the current values, so a change made to
   * another switch meanwhile stays.
   */
  async setSetting(name: NotificationSettingName, value: boolean): Promise<void> {
    const before = this.values;
    if (before === undefined || this.saving.has(name)) return;
    this.values = { ...before, [name]: value };
    this.saving.add(name);
    this.notifyListeners();
    const response = await this.service.saveSettings({ [name]: value });
    // Reached on failure too, because the service never rejects; otherwise the switch would stay
    // marked as saving.
    this.saving.delete(name);
    if (response.kind === 'completed') {
      this.values = response.data;
    } else {
      // Back as it is stored; the other switches keep what they show.
      this.values = { ...(this.values ?? before), [name]: before[name] };
      this.snackbar.showSnackbar({ message: SAVE_FAILED });
    }
    this.notifyListeners();
  }
}

export const NotificationSettingsModelFactory = token<() => NotificationSettingsModel>(
  'NotificationSettingsModelFactory',
);
