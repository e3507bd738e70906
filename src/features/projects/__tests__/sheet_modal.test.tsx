/*
 * Drives the draggable sheet with hand-made touch events and checks which releases close it. A
 * case renders the sheet, waits for its body, then sends grant, move and release to the handle and
 * counts the `onClose` calls. Distances are worked out from the window's height, so the limits
 * hold for whatever size the test environment reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetModal, type SheetRequest } from '../widgets/sheets';

/**
 * The provider renders its children once it has metrics, and no native measurement arrives in a
 * test, so they are given up front.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// A draggable sheet opening at half the window's height, kept between 30 % and 85 % of it.
const request: SheetRequest = {
  sizing: { kind: 'draggable', initial: 0.5, min: 0.3, max: 0.85 },
  label: 'Documents',
  render: () => <Text>Sheet body</Text>,
};

// One finger at (x, y) at time `at`, as the responder system reports it.
function touchAt(startY: number, y: number, at: number) {
  // React Native's pan handling takes the distance from this touch record, as current minus
  // previous position, and not from `nativeEvent`.
  const touch = {
    touchActive: true,
    startPageX: 100,
    startPageY: startY,
    startTimeStamp: 0,
    currentPageX: 100,
    currentPageY: y,
    currentTimeStamp: at,
    previousPageX: 100,
    previousPageY: startY,
    previousTimeStamp: 0,
  };
  return {
    nativeEvent: { pageX: 100, pageY: y, touches: [], changedTouches: [] },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: at, touchBank: [touch] },
  };
}

/**
 * The times must rise, because a move with an already handled time is ignored.
 */
function drag(handle: ReturnType<typeof screen.getByTestId>, dy: number) {
  act(() => {
    fireEvent(handle, 'responderGrant', touchAt(400, 400, 1));
    fireEvent(handle, 'responderMove', touchAt(400, 400 + dy, 2));
    fireEvent(handle, 'responderRelease', touchAt(400, 400 + dy, 3));
  });
}

describe('SheetModal drag', () => {
  // Released more than 60 points under its least height, it closes.
  const toLeast = (0.5 - 0.3) * Dimensions.get('window').height;
  // In a window 1000 high, `toLeast` is 200: a pull of 259 stays within the 60-point margin and a
  // pull of 261 passes it.
  it.each([
    { case: 'a short pull down keeps it open', dy: 100, closes: false },
    { case: 'a pull up past its greatest height keeps it open', dy: -toLeast * 4, closes: false },
    { case: 'a pull to just 59 under its least height keeps it open', dy: toLeast + 59, closes: false },
    { case: 'a pull to 61 under its least height closes it', dy: toLeast + 61, closes: true },
  ])('$case', async ({ dy, closes }) => {
    const onClose = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SheetModal request={request} onClose={onClose} />
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('Sheet body')).toBeTruthy();
    drag(screen.getByTestId('sheet-handle'), dy);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
