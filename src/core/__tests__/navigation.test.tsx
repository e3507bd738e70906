import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../test/render';
import { useAppNavigation } from '../navigation/app_navigation';

function Opener() {
  const navigation = useAppNavigation();
  const [result, setResult] = useState('none');
  const open = async () => {
    const value = await navigation.pushForResult<{ done: number }>('/profile-completion');
    setResult(value === undefined ? 'undefined' : JSON.stringify(value));
  };
  return (
    <>
      <Text>{`result:${result}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="open" onPress={open} />
    </>
  );
}

function Closer() {
  const navigation = useAppNavigation();
  const raw = useNavigation();
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="close with result" onPress={() => navigation.close({ done: 1 })} />
      <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={() => navigation.close()} />
      <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => raw.goBack()} />
      <Pressable accessibilityRole="button" accessibilityLabel="hand back" onPress={() => navigation.handBack({ done: 2 })} />
      <Pressable accessibilityRole="button" accessibilityLabel="keep" onPress={() => navigation.keepResult({ done: 3 })} />
      <Text>page</Text>
    </>
  );
}

describe('close with a result', () => {
  it('hands the result to the awaiting opener', async () => {
    renderScreen(Opener, { components: { '/profile-completion': Closer } });
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    fireEvent.press(await screen.findByRole('button', { name: 'close with result' }));
    expect(await screen.findByText('result:{"done":1}')).toBeTruthy();
  });

  it('gives the opener undefined when the page is left another way', async () => {
    renderScreen(Opener, { components: { '/profile-completion': Closer } });
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    fireEvent.press(await screen.findByRole('button', { name: 'back' }));
    expect(await screen.findByText('result:undefined')).toBeTruthy();
  });
});

describe('handing a result back before the page goes', () => {
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  it('hands the result over at once while the page stays, and a later close hands nothing more', async () => {
    renderScreen(Opener, { components: { '/profile-completion': Closer } });
    press('open');
    await screen.findByText('page');
    press('hand back');
    expect(await screen.findByText('result:{"done":2}', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('page')).toBeTruthy();
    press('close with result');
    await waitFor(() => expect(screen.queryByText('page')).toBeNull());
    expect(screen.getByText('result:{"done":2}')).toBeTruthy();
  });

  it.each<[string, string[], string]>([
    ['kept, then left by back', ['keep', 'back'], 'result:{"done":3}'],
    ['kept, then closed without a result', ['keep', 'close'], 'result:{"done":3}'],
    ['kept, then closed with another', ['keep', 'close with result'], 'result:{"done":1}'],
  ])('a result %s reaches the opener', async (_case, presses, text) => {
    renderScreen(Opener, { components: { '/profile-completion': Closer } });
    press('open');
    await screen.findByText('page');
    for (const name of presses) press(name);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
