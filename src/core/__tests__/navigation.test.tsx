import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../test/render';
import { useAppNavigation } from '../navigation/navigation';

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
      <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => raw.goBack()} />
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
