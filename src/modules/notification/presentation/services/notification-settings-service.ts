/*
 * Turns the settings use case's outcomes into `ApiResponse` values for the switches. Reading and
 * saving both go through `run`, which folds an outcome and answers a thrown error with an error
 * response, so callers check the response's kind and need no catch.
 */
import { foldOutcome } from '../../../../core/services/stream-service';
import { ApiResponse } from '../../../../core/utils/api-response';
import { getLogger } from '../../../../core/logging/logger';
import type { NotificationSettingsEntity } from '../../domain/entities/notification-entity';
import type { NotificationSettingsUsecase } from '../../domain/usecases/notification-settings-usecase';

/** Holds nothing: each answer goes back to the switches that asked. Never rejects. */
export class NotificationSettingsService {
  static readonly typeName = 'NotificationSettingsService';
  private readonly logger = getLogger('NotificationSettingsService');

  constructor(private readonly usecase: NotificationSettingsUsecase) {}

  getSettings(): Promise<ApiResponse<NotificationSettingsEntity>> {
    return this.run(() => this.usecase.get());
  }

  saveSettings(
    changes: Partial<NotificationSettingsEntity>,
  ): Promise<ApiResponse<NotificationSettingsEntity>> {
    return this.run(() => this.usecase.save(changes));
  }

  /**
   * Takes a function, not a promise, so that `work` starts inside the `try` and even a synchronous
   * throw is caught. The type of `get` serves for `save` too, since both answer with the full
   * settings.
   */
  private async run(
    work: () => ReturnType<NotificationSettingsUsecase['get']>,
  ): Promise<ApiResponse<NotificationSettingsEntity>> {
    try {
      // The `await` must stay inside the `try`: a returned bare promise would reject past the
      // `catch`.
      return foldOutcome(await work());
    } catch (error) {
      // A malformed answer: the switches still get a defined state.
      this.logger.error(error);
      return ApiResponse.error('Formato da resposta ruim');
    }
  }
}
