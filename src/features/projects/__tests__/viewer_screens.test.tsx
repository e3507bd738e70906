import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppWebViewProps } from '../../../core/platform/web_view';
import { renderScreen } from '../../../test/render';
import { DocumentViewerScreen } from '../screens/document_viewer_screen';
import { VideoPlayerScreen } from '../screens/video_player_screen';

// The web view is a platform module; here it records what the screen gave it.
const mockWebView: { props?: AppWebViewProps; reloads: number } = { reloads: 0 };
jest.mock('../../../core/platform/web_view', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    AppWebView: ({ ref, ...props }: AppWebViewProps & { ref?: unknown }) => {
      mockWebView.props = props;
      useImperativeHandle(ref, () => ({ reload: () => (mockWebView.reloads += 1) }), []);
      return null;
    },
  };
});
const mockOpenExternal = jest.fn(async (_url: string) => true);
jest.mock('../../../core/platform/url_launcher', () => ({
  canOpenExternal: jest.fn(async (url: string) => url.startsWith('https://')),
  openExternal: (url: string) => mockOpenExternal(url),
}));
const mockSystemUi = { orientation: [] as string[], immersive: [] as boolean[] };
jest.mock('../../../core/platform/system_ui', () => ({
  allowPortraitAndLandscape: async () => void mockSystemUi.orientation.push('portrait+landscape'),
  allowPortraitOnly: async () => void mockSystemUi.orientation.push('portrait'),
  setImmersive: (on: boolean) => void mockSystemUi.immersive.push(on),
  setLightStatusBar: () => undefined,
  keyboardAvoidingBehavior: undefined,
}));

const props = () => mockWebView.props as AppWebViewProps;

beforeEach(() => {
  mockWebView.props = undefined;
  mockWebView.reloads = 0;
  mockOpenExternal.mockClear();
  mockSystemUi.orientation.length = 0;
  mockSystemUi.immersive.length = 0;
});

describe('DocumentViewerScreen', () => {
  it('loads the preview address and follows the progress, finish and reload', async () => {
    renderScreen(<DocumentViewerScreen url="https://cdn.test/b.pdf?v=1" title="Project Brochure" />);
    expect(props().source).toEqual({ uri: 'http://127.0.0.1:8080/preview/gview?url=https%3A%2F%2Fcdn.test%2Fb.pdf%3Fv%3D1&embedded=true' });
    expect(props().backgroundColor).toBe('#0A0A0A');
    expect(screen.getByText('Preparing document...')).toBeTruthy();
    expect(screen.queryByText(/^Loading \d+%$/)).toBeNull();
    await act(async () => props().onProgress?.(35));
    expect(screen.getByText('Loading 35%')).toBeTruthy();
    expect(screen.getByText('Loading document... 35%')).toBeTruthy();
    await act(async () => props().onLoadFinish?.());
    expect(screen.queryByText('Loading document... 35%')).toBeNull();
    expect(screen.queryByText('Loading 35%')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(mockWebView.reloads).toBe(1);
    await act(async () => props().onLoadStart?.());
    expect(screen.getByText('Loading document... 35%')).toBeTruthy();
  });
});

describe('VideoPlayerScreen', () => {
  it('loads the player page with its user agent and channel, and acts only on the three messages', async () => {
    const view = renderScreen(<VideoPlayerScreen url="https://youtu.be/Vy7rPa1nOb0" title="Location Video" />);
    expect(mockSystemUi.orientation).toEqual(['portrait+landscape']);
    const source = props().source as { html: string };
    expect(source.html).toContain('/embed/Vy7rPa1nOb0?autoplay=1&rel=0&playsinline=1&modestbranding=1');
    expect(props().userAgent).toBe(
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
    );
    expect(props().channel?.name).toBe('PlayerBridge');
    expect(screen.getByText('Loading video...')).toBeTruthy();
    await act(async () => props().onLoadError?.());
    expect(screen.queryByText('Loading video...')).toBeNull();

    await act(async () => props().channel?.onMessage('fullscreen_enter'));
    expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
    expect(mockSystemUi.immersive).toEqual([true]);
    await act(async () => props().channel?.onMessage('fullscreen_exit'));
    expect(screen.getByRole('button', { name: 'Open in browser' })).toBeTruthy();
    expect(mockSystemUi.immersive).toEqual([true, false]);

    await act(async () => props().channel?.onMessage('navigate:https://evil.test'));
    expect(mockOpenExternal).not.toHaveBeenCalled();
    await act(async () => props().channel?.onMessage('yt_error'));
    expect(mockOpenExternal).toHaveBeenCalledWith('https://youtu.be/Vy7rPa1nOb0');

    view.unmount();
    expect(mockSystemUi.orientation).toEqual(['portrait+landscape', 'portrait']);
    expect(mockSystemUi.immersive.at(-1)).toBe(false);
  });

  it('opens nothing outside when the launcher cannot open the link', async () => {
    renderScreen(<VideoPlayerScreen url="javascript:alert(1)" title="Odd" />);
    fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    await act(async () => undefined);
    expect(mockOpenExternal).not.toHaveBeenCalled();
  });
});
