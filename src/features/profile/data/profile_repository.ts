import { ApiConstants } from '../../../core/constants/api_constants';
import type { JsonObject } from '../../../core/json';
import type { LocalFile } from '../../../core/platform/local_file';
import { ApiClient } from '../../../core/services/http_client';
import { StorageService } from '../../../core/services/storage_service';

const PHOTO_FIELD = 'profile_photo';

const PHOTO_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The media type of a photo, from the text after the path's last "." (JPEG when unknown). */
export function _getMimeType(path: string): string {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return 'image/jpeg';
  return PHOTO_TYPES[path.slice(dot + 1).toLowerCase()] ?? 'image/jpeg';
}

/** Changes to the signed-in partner's account: details, password and photo. */
export class ProfileRepository {
  async updateProfile(name: string, username: string, email: string): Promise<JsonObject> {
    const answer = await ApiClient.patch(ApiConstants.profile, { name, username, email });
    await this._saveTokenIfPresent(answer);
    return answer;
  }

  async updatePassword(currentPassword: string, password: string, confirmation: string): Promise<JsonObject> {
    const answer = await ApiClient.patch(ApiConstants.profilePassword, {
      current_password: currentPassword,
      password,
      password_confirmation: confirmation,
    });
    await this._saveTokenIfPresent(answer);
    return answer;
  }

  /** Uploads a picked image; its name (the path's last component) decides the media type. */
  async uploadPhoto(file: LocalFile): Promise<JsonObject> {
    const name = file.name.split('/').pop() ?? file.name;
    const answer = await ApiClient.multipart(ApiConstants.profilePhoto, {}, [
      { field: PHOTO_FIELD, file: { ...file, name }, mediaType: _getMimeType(name) },
    ]);
    await this._saveTokenIfPresent(answer);
    return answer;
  }

  async removePhoto(): Promise<JsonObject> {
    const answer = await ApiClient.delete(ApiConstants.profilePhoto);
    await this._saveTokenIfPresent(answer);
    return answer;
  }

  /** A fresh token in the answer replaces the stored one; a token of the wrong kind fails the call. */
  async _saveTokenIfPresent(answer: JsonObject): Promise<void> {
    const token = answer.token;
    if (token === undefined || token === null) return;
    if (typeof token !== 'string') {
      throw new TypeError(`Unexpected token in the answer: expected text, got ${Array.isArray(token) ? 'list' : typeof token}`);
    }
    if (token.length > 0) await StorageService.saveToken(token);
  }
}
