import { act, render, renderAsync, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { checkBaseUrl } from '../config';
import { errorText, PlainException, userMessage } from '../errors';
import { beginStartGateRead, StartGate } from '../navigation/start_gate';
import { StorageService } from '../services/storage_service';

describe('StorageService', () => {
  it.each([
    ['no entry', null, false],
    ['an empty token', '', false],
    ['a one-character token', 'x', true],
  ])('isLoggedIn with %s is %s', async (_name, token, expected) => {
    if (token === null) await StorageService.deleteToken();
    else await StorageService.saveToken(token);
    expect(await StorageService.isLoggedIn()).toBe(expected);
  });

  it('keeps the token byte for byte and deletes an absent one without error', async () => {
    const token = '7|Zx/+=é✓ token';
    await StorageService.saveToken(token);
    expect(await StorageService.getToken()).toBe(token);
    await StorageService.deleteToken();
    await expect(StorageService.deleteToken()).resolves.toBeUndefined();
    expect(await StorageService.getToken()).toBeNull();
  });
});

describe('StartGate', () => {
  const SignedIn = () => <Text>home</Text>;
  const SignedOut = () => <Text>login</Text>;

  it.each([
    ['a stored token', 'abc', 'home'],
    ['an empty token', '', 'login'],
    ['no token', null, 'login'],
  ])('with %s shows %s', async (_name, token, expected) => {
    if (token === null) await StorageService.deleteToken();
    else await StorageService.saveToken(token);
    render(<StartGate signedIn={SignedIn} signedOut={SignedOut} />);
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it('uses the launch read once: the first gate waits for its answer without a spinner, a later gate reads afresh', async () => {
    await StorageService.saveToken('abc');
    beginStartGateRead();
    // The app holds its first render at a boundary above everything until the read answers.
    const first = await renderAsync(
      <Suspense fallback={<Text>held</Text>}>
        <StartGate signedIn={SignedIn} signedOut={SignedOut} />
      </Suspense>,
    );
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByLabelText('Starting')).toBeNull();
    await first.unmountAsync();

    await StorageService.deleteToken();
    render(<StartGate signedIn={SignedIn} signedOut={SignedOut} />);
    expect(screen.getByLabelText('Starting')).toBeTruthy();
    expect(await screen.findByText('login')).toBeTruthy();
  });

  it('stops holding a slow launch read at its limit: the gate shows its spinner, then the answer', async () => {
    let answer: (loggedIn: boolean) => void = () => undefined;
    const spy = jest.spyOn(StorageService, 'isLoggedIn').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    beginStartGateRead(10);
    // A host view above the boundary keeps the test renderer's root while the fallback comes and goes.
    await renderAsync(
      <View>
        <Suspense fallback={<Text>held</Text>}>
          <StartGate signedIn={SignedIn} signedOut={SignedOut} />
        </Suspense>
      </View>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByLabelText('Starting')).toBeTruthy();
    await act(async () => answer(true));
    expect(screen.getByText('home')).toBeTruthy();
    spy.mockRestore();
  });

  it('treats a failing store as signed out', async () => {
    const spy = jest.spyOn(StorageService, 'isLoggedIn').mockRejectedValueOnce(new Error('keychain locked'));
    render(<StartGate signedIn={SignedIn} signedOut={SignedOut} />);
    expect(await screen.findByText('login')).toBeTruthy();
    spy.mockRestore();
  });
});

describe('build settings', () => {
  it.each([
    ['https anywhere', 'https://partners.example.com', false, null],
    ['http on loopback in a release', 'http://127.0.0.1:8080', false, null],
    ['http on localhost in a release', 'http://localhost:8080', false, null],
    ['http on a LAN address in development', 'http://192.168.1.20:8080', true, null],
  ])('accepts %s', (_name, url, development, expected) => {
    expect(checkBaseUrl(url, development)).toBe(expected);
  });

  it.each([
    ['http on a LAN address in a release', 'http://192.168.1.20:8080', false, /plain http/],
    ['http on a public host in a release', 'http://partners.example.com', false, /plain http/],
    ['not a URL', 'partners.example.com', true, /not a valid/],
  ])('refuses %s', (_name, url, development, pattern) => {
    expect(checkBaseUrl(url, development)).toMatch(pattern);
  });
});

describe('failure texts', () => {
  it('prefixes plain failures and strips every prefix for display', () => {
    const error = new PlainException('Server down');
    expect(errorText(error)).toBe('Exception: Server down');
    expect(userMessage(new PlainException('Exception: nested'))).toBe('nested');
  });
});
