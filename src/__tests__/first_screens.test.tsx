import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { appLinks } from '../app_linking';
import { type AppNavigation, useAppNavigation } from '../core/navigation/app_navigation';
import { type FirstRouteName, firstScreen, FirstScreens, type Handover } from '../core/navigation/first_screens';
import { FIRST_PATHS } from '../main';

// Jest lifts this call above the imports, so whatever loads the navigator module here gets a
// component that draws nothing.
jest.mock('../app_navigator', () => ({ AppNavigator: () => null }));

// The screens' navigation, as each last drew it.
const seen: Partial<Record<FirstRouteName, AppNavigation>> = {};

function SignInStandIn() {
  const navigation = useAppNavigation();
  // With no dependency list the effect runs after every render, so `seen` holds the latest
  // navigation and not the one from the first draw.
  useEffect(() => {
    seen['/'] = navigation;
  });
  // The text lives only in this component's state: unmounting the screen would lose it, which the
  // come-back test relies on.
  const [typed, setTyped] = useState('');
  return (
    <>
      <Text>Welcome Back</Text>
      <TextInput accessibilityLabel="Email or Username" value={typed} onChangeText={setTyped} />
      <Pressable accessibilityRole="button" onPress={() => navigation.push('/register')}>
        <Text>Register Here</Text>
      </Pressable>
    </>
  );
}

function RegistrationStandIn() {
  const navigation = useAppNavigation();
  useEffect(() => {
    seen['/register'] = navigation;
  });
  return <Text>Partner Registration</Text>;
}

/**
 * The returned array is still empty at this point and fills when the navigator draws, so callers
 * must keep this same array.
 */
function drawFirstScreens(opened?: FirstRouteName) {
  const handed: Handover[] = [];
  const Navigator = ({ handover }: { handover: Handover }) => {
    handed.push(handover);
    return <Text>the stack</Text>;
  };
  render(
    <FirstScreens
      screens={{ '/': SignInStandIn, '/register': RegistrationStandIn }}
      paths={FIRST_PATHS}
      loadNavigator={() => Promise.resolve(Navigator)}
      opened={opened}
    />,
  );
  return handed;
}

/**
 * Waits for the navigator's text first, because `handed[0]` is undefined until it has drawn. Later
 * redraws may add entries; the first is the one judged.
 */
async function handedOver(handed: Handover[]) {
  expect(await screen.findByText('the stack')).toBeTruthy();
  return handed[0];
}

describe('the first screens', () => {
  it('write their addresses as the path table does', () => {
    for (const name of Object.keys(FIRST_PATHS) as FirstRouteName[]) expect(FIRST_PATHS[name]).toBe(appLinks.pathFor(name));
  });

  it('open registration above sign-in and come back to it as it was left', () => {
    drawFirstScreens();
    fireEvent.changeText(screen.getByLabelText('Email or Username'), 'aarav');
    fireEvent.press(screen.getByText('Register Here'));
    expect(screen.getByText('Partner Registration')).toBeTruthy();
    expect(seen['/register']?.canGoBack()).toBe(true);
    act(() => seen['/register']?.close());
    expect(screen.queryByText('Partner Registration')).toBeNull();
    expect(screen.getByLabelText('Email or Username').props.value).toBe('aarav');
    expect(seen['/']?.canGoBack()).toBe(false);
  });

  // Each row is a title, a step taken from sign-in and the stack it must produce: replace drops
  // sign-in, push keeps it at the bottom, and a reset leaves only the new route.
  it.each<[string, (navigation: AppNavigation) => void, Handover]>([
    [
      'sign-in leading home, with the address the page was opened at',
      (navigation) => navigation.replace('/dashboard'),
      { routes: [{ name: '/dashboard', params: undefined }], thenFromPath: '/' },
    ],
    [
      'a page pushed from sign-in, above it',
      (navigation) => navigation.push('/training'),
      { routes: [{ name: '/' }, { name: '/training', params: undefined }] },
    ],
    [
      'a reset, alone',
      (navigation) => navigation.resetTo('/profile-completion', { completeTo: '/dashboard' }),
      { routes: [{ name: '/profile-completion', params: { completeTo: '/dashboard' } }] },
    ],
  ])('hand the stack over for %s', async (_case, step, handover) => {
    const handed = drawFirstScreens();
    // The async form of `act` also lets the navigator's promise settle before the check.
    await act(async () => step(seen['/']!));
    expect(await handedOver(handed)).toEqual(handover);
  });

  it('start with registration opened on the page, sign-in beneath it to come back to', async () => {
    // `seen` outlives a single test, so the old entry is removed; what is read below must come
    // from sign-in being drawn in this test.
    delete seen['/'];
    const handed = drawFirstScreens('/register');
    expect(screen.getByText('Partner Registration')).toBeTruthy();
    expect(seen['/register']?.canGoBack()).toBe(true);
    act(() => seen['/register']?.close());
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(seen['/']?.canGoBack()).toBe(false);
    // The start leads on as it does when drawn first.
    fireEvent.press(screen.getByText('Register Here'));
    await act(async () => seen['/register']!.replace('/dashboard'));
    expect(await handedOver(handed)).toEqual({ routes: [{ name: '/' }, { name: '/dashboard', params: undefined }] });
  });

  it('hand over from registration with sign-in beneath the page it replaces', async () => {
    const handed = drawFirstScreens();
    fireEvent.press(screen.getByText('Register Here'));
    await act(async () => seen['/register']!.replace('/dashboard'));
    expect(await handedOver(handed)).toEqual({ routes: [{ name: '/' }, { name: '/dashboard', params: undefined }] });
  });
});

describe('a first screen fetched ahead', () => {
  const module = { Screen: () => <Text>Partner Registration</Text> };
  // The navigator never arrives here, so the first screens stay in charge throughout.
  const draw = (Registration: ReturnType<typeof firstScreen>) =>
    render(
      <FirstScreens
        screens={{ '/': SignInStandIn, '/register': Registration }}
        paths={FIRST_PATHS}
        loadNavigator={() => new Promise(() => {})}
      />,
    );
  const pressRegister = () => fireEvent.press(screen.getByText('Register Here'));

  it('draws as it is opened once its code is here, without the loading view', async () => {
    const load = jest.fn(() => Promise.resolve(module));
    const Registration = firstScreen(load, (m) => m.Screen);
    await Registration.preload();
    draw(Registration);
    pressRegister();
    // A synchronous query, with no waiting: a loading view in between would make it fail.
    expect(screen.getByText('Partner Registration')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed fetch behind it: opening it fetches again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const Registration = firstScreen(load, (m: typeof module) => m.Screen);
    // The fetch is rejected here, yet `preload` must still resolve, or this line would end the
    // test.
    await Registration.preload();
    draw(Registration);
    await act(async () => pressRegister());
    expect(await screen.findByText('Partner Registration')).toBeTruthy();
    // One call for the failed preload and one for the opening.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
