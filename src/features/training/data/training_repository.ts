import { ApiConstants } from '../../../core/constants/api_constants';
import { PlainException } from '../../../core/errors';
import { isJsonObject, jsonText, send } from '../../../core/services/http';
import { StorageService } from '../../../core/services/storage_service';
import { TrainingResponse } from './models/training_models';

const TRAINING_LIMIT_MS = 30_000;
const FALLBACK_MESSAGE = 'Failed to load training content';

export class TrainingRepository {
  async _headers(): Promise<Record<string, string>> {
    const token = await StorageService.getToken();
    return {
      Authorization: `Bearer ${token ?? ''}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
  }

  async getTraining(): Promise<TrainingResponse> {
    const answer = await send(ApiConstants.training, {
      method: 'GET',
      headers: await this._headers(),
      timeoutMs: TRAINING_LIMIT_MS,
      limit: 'whole',
    });
    // Decoded whatever the status: a server message is preferred to the fixed text.
    let decoded: unknown;
    try {
      decoded = JSON.parse(answer.body);
    } catch {
      throw new PlainException(`Could not read the training answer (${answer.status}).`);
    }
    if (!isJsonObject(decoded)) throw new PlainException(`Unexpected training answer (${answer.status}).`);
    if (answer.status === 200 && decoded.success === true) {
      try {
        return TrainingResponse.fromJson(decoded);
      } catch (error) {
        throw new PlainException(error instanceof Error ? error.message : String(error));
      }
    }
    const message = decoded.message;
    throw new PlainException(message === undefined || message === null ? FALLBACK_MESSAGE : jsonText(message));
  }
}
