import { StorageService } from '../../../core/services/storage_service';
import { setupLoopbackServer, signedInAs } from '../../../test/loopback';
import { parseMultipart } from '../../../test/scripted_server';
import { _getMimeType, ProfileRepository } from '../data/profile_repository';

const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

function photo(name: string) {
  const blob = new Blob([PNG_BYTES]);
  return { name, size: blob.size, uri: `blob:${name}`, blob };
}

describe('ProfileRepository', () => {
  const server = setupLoopbackServer();
  const repository = new ProfileRepository();

  beforeEach(() => signedInAs('old-token'));

  it('updateProfile sends exactly name, username and email as given, spaces included', async () => {
    server.current.answer({ status: 200, body: { success: true, message: 'ok' } });
    const answer = await repository.updateProfile(' Ravi Shah ', 'ravi', 'ravi@x.test ');
    const [request] = server.current.requests;
    expect(request.method).toBe('PATCH');
    expect(request.url).toBe('/api/mobile/profile');
    expect(request.headers.authorization).toBe('Bearer old-token');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.text).toBe(JSON.stringify({ name: ' Ravi Shah ', username: 'ravi', email: 'ravi@x.test ' }));
    expect(answer).toEqual({ success: true, message: 'ok' });
  });

  it('updatePassword sends the three keys in order and fails with the first field message of a 422', async () => {
    server.current.answer({
      status: 422,
      body: { message: 'The given data was invalid.', errors: { current_password: ['The current password is incorrect.', 'x'] } },
    });
    await expect(repository.updatePassword(' old ', 'new pass 1', 'new pass 1')).rejects.toThrow('The current password is incorrect.');
    expect(server.current.requests[0].url).toBe('/api/mobile/profile/password');
    expect(server.current.requests[0].text).toBe(
      JSON.stringify({ current_password: ' old ', password: 'new pass 1', password_confirmation: 'new pass 1' }),
    );
    expect(await StorageService.getToken()).toBe('old-token');
  });

  it.each([
    ['a fresh token replaces the stored one', { success: true, token: 'fresh-token' }, 'fresh-token'],
    ['an empty token leaves it', { success: true, token: '' }, 'old-token'],
    ['a null token leaves it', { success: true, token: null }, 'old-token'],
    ['no token leaves it', { success: true }, 'old-token'],
  ])('%s', async (_label, body, stored) => {
    server.current.answer({ status: 200, body });
    await repository.updatePassword('a', 'bbbbbbbb', 'bbbbbbbb');
    expect(await StorageService.getToken()).toBe(stored);
  });

  it.each([
    ['a number', 12345],
    ['an object', { value: 'x' }],
  ])('fails when the token is %s, keeping the stored one', async (_label, token) => {
    server.current.answer({ status: 200, body: { success: true, token } });
    await expect(repository.updateProfile('a', 'b', 'c@d.e')).rejects.toThrow(TypeError);
    expect(await StorageService.getToken()).toBe('old-token');
  });

  it('leaves the token as it was when the call fails', async () => {
    server.current.answer({ status: 500, body: { token: 'should-not-be-stored' } });
    await expect(repository.removePhoto()).rejects.toThrow('Request failed (500)');
    expect(await StorageService.getToken()).toBe('old-token');
  });

  it('uploadPhoto posts one profile_photo part with the bytes, the file name and its media type', async () => {
    server.current.answer({ status: 200, body: { success: true, image_path: 'http://x/u.png', token: 'after-upload' } });
    await repository.uploadPhoto(photo('Me.PNG'));
    const [request] = server.current.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/mobile/profile/photo');
    expect(request.headers.authorization).toBe('Bearer old-token');
    const parts = parseMultipart(request);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({ name: 'profile_photo', filename: 'Me.PNG', contentType: 'image/png' });
    expect(Uint8Array.from(parts[0].value)).toEqual(PNG_BYTES);
    expect(await StorageService.getToken()).toBe('after-upload');
  });

  it('removePhoto sends DELETE to the photo endpoint', async () => {
    server.current.answer({ status: 200, body: { success: true, message: 'Profile photo removed.' } });
    await repository.removePhoto();
    expect(server.current.requests[0].method).toBe('DELETE');
    expect(server.current.requests[0].url).toBe('/api/mobile/profile/photo');
  });

  it('fails with "Not authenticated" and sends nothing without a token', async () => {
    await signedInAs(null);
    await expect(repository.updateProfile('a', 'b', 'c@d.e')).rejects.toThrow('Not authenticated');
    await expect(repository.uploadPhoto(photo('a.png'))).rejects.toThrow('Not authenticated');
    expect(server.current.requests).toHaveLength(0);
  });
});

describe('_getMimeType', () => {
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['photo.JPEG', 'image/jpeg'],
    ['/a/b/photo.PNG', 'image/png'],
    ['anim.gif', 'image/gif'],
    ['pic.webp', 'image/webp'],
    ['IMG_1.heic', 'image/jpeg'],
    ['no_extension', 'image/jpeg'],
    ['archive.tar.png', 'image/png'],
  ])('%s → %s', (path, type) => {
    expect(_getMimeType(path)).toBe(type);
  });
});
