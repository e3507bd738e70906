import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBar, AppBarAction } from '../ui';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

// Rendered asynchronously so the icon font settles inside act().
function show(bar: ReactElement) {
  return renderAsync(<SafeAreaProvider initialMetrics={metrics}>{bar}</SafeAreaProvider>);
}

describe('AppBar', () => {
  it.each([
    { case: 'title only', subtitle: undefined, back: false, lines: ['Booking Form'] },
    { case: 'an empty muted line is left out', subtitle: '', back: true, lines: ['Booking Form'] },
    { case: 'no muted line for null', subtitle: null, back: true, lines: ['Booking Form'] },
    { case: 'title and muted line', subtitle: 'Veyra Greens', back: true, lines: ['Booking Form', 'Veyra Greens'] },
  ])('$case', async ({ subtitle, back, lines }) => {
    const onBack = jest.fn();
    await show(<AppBar title="Booking Form" subtitle={subtitle} onBack={back ? onBack : undefined} />);
    expect(screen.getByRole('header', { name: 'Booking Form' })).toBeTruthy();
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    if (!lines.includes('Veyra Greens')) expect(screen.queryByText('Veyra Greens')).toBeNull();
    if (back) {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(onBack).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    }
  });

  it('gives a disabled action no press and says so to screen readers', async () => {
    const onPress = jest.fn();
    await show(
      <AppBar title="Training" actions={<AppBarAction icon="refresh" accessibilityLabel="Refresh" onPress={onPress} disabled />} />,
    );
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    fireEvent.press(refresh);
    expect(onPress).not.toHaveBeenCalled();
    expect(refresh.props.accessibilityState).toMatchObject({ disabled: true });
  });
});
