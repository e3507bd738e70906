import { ApiConstants } from '../../../core/constants/api_constants';
import { PlainException } from '../../../core/errors';
import { bearerHeaders } from '../../../core/services/bearer';
import { isJsonObject, send, serverMessage } from '../../../core/services/http';
import { TrainingResponse } from './models/training_models';

const TRAINING_LIMIT_MS = 30_000;
const FALLBACK_MESSAGE = 'Failed to load training content';

export class TrainingRepository {
  _headers(): Promise<Record<string, string>> {
    return bearerHeaders();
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
    throw new PlainException(serverMessage(decoded, FALLBACK_MESSAGE));
  }
}
