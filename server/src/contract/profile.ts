/*
 * Describes the requests and answers of the signed-in partner's own account: reading it, editing
 * it, its photo and its password. Every schema goes through `guarded`, which adds the bearer
 * requirement and the 401 answer. Under `installContract` a body that fails its schema still
 * reaches the handler, and answers are written with plain `JSON.stringify`, so leaving a field out
 * here does not stop it from being sent.
 */
import { Type } from '@sinclair/typebox';

import { Completion, Done, Failure, FilePart, guarded, Nullable, Text, User, ValidationFailure } from './common';

export const profileSchema = guarded({
  operationId: 'getProfile',
  description: 'Home dashboard and profile screen: the partner and the completion status.',
  tags: ['Profile'],
  response: {
    200: Type.Object({ success: Type.Literal(true), user: User, completion: Completion }),
    404: Failure,
  },
});

export const updateProfileSchema = guarded({
  operationId: 'updateProfile',
  description: 'Profile screen: change name, user name and e-mail.',
  tags: ['Profile'],
  body: Type.Object({ name: Text, username: Text, email: Text }),
  response: {
    200: Type.Object({ success: Type.Literal(true), message: Text, user: Type.Optional(User) }),
    404: Failure,
    422: ValidationFailure,
  },
});

/**
 * The `binary` format is registered to accept every string, so this schema tests neither the size
 * nor the kind of image.
 */
export const uploadPhotoSchema = guarded({
  operationId: 'uploadProfilePhoto',
  description: 'Profile screen: upload a new photo (field `profile_photo`).',
  tags: ['Profile'],
  consumes: ['multipart/form-data'],
  body: Type.Object({ profile_photo: FilePart }),
  response: {
    200: Type.Object({ success: Type.Literal(true), message: Text, image_path: Type.Optional(Nullable(Text)), user: Type.Optional(User) }),
    404: Failure,
    413: Failure,
    422: ValidationFailure,
    // The server's upload storage is full.
    507: Failure,
  },
});

export const removePhotoSchema = guarded({
  operationId: 'removeProfilePhoto',
  description: 'Profile screen: remove the photo.',
  tags: ['Profile'],
  response: {
    200: Type.Object({ success: Type.Literal(true), message: Text, user: Type.Optional(User) }),
    404: Failure,
  },
});

/**
 * Nothing here compares `password` with `password_confirmation`. `Done` can be merged by
 * `Composite` because it is a plain object, not a `$ref` from `model`.
 */
export const changePasswordSchema = guarded({
  operationId: 'changePassword',
  description: 'Profile screen: change the password; the answer carries the token that replaces the current one.',
  tags: ['Profile'],
  body: Type.Object({ current_password: Text, password: Text, password_confirmation: Text }),
  response: {
    // A token here replaces the stored one.
    200: Type.Composite([Done, Type.Object({ token: Type.Optional(Text) })]),
    404: Failure,
    422: ValidationFailure,
    429: Failure,
  },
});
