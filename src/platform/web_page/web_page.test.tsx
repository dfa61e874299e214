import { act, render, waitFor } from '@testing-library/react-native';

import { WebPage } from './web_page';

type ShouldStart = (request: { url: string; isTopFrame?: boolean }) => boolean;
let mockView:
  undefined | { onShouldStartLoadWithRequest: ShouldStart; onLoadStart: () => void; [key: string]: unknown };
jest.mock('react-native-webview', () => ({
  WebView: (props: NonNullable<typeof mockView>) => {
    mockView = props;
    return null;
  },
}));

describe('WebPage on phones', () => {
  test('loads the address with scripts, lets the first load through and asks about every later one', async () => {
    const onNavigation = jest.fn((url: string) => !url.startsWith('gcash:'));
    render(<WebPage url="https://pay.example/p" onNavigation={onNavigation} title="Payment page" />);
    await waitFor(() => expect(mockView).toBeDefined());
    const view = mockView!;
    expect(view.source).toEqual({ uri: 'https://pay.example/p' });
    expect(view.javaScriptEnabled).toBe(true);
    expect(view.originWhitelist).toEqual(['*']);

    // iOS asks about the first load before it starts.
    expect(view.onShouldStartLoadWithRequest({ url: 'https://pay.example/p', isTopFrame: true })).toBe(true);
    act(() => view.onLoadStart());
    expect(onNavigation).not.toHaveBeenCalled();

    expect(view.onShouldStartLoadWithRequest({ url: 'gcash://pay', isTopFrame: true })).toBe(false);
    expect(view.onShouldStartLoadWithRequest({ url: 'https://pay.example/next' })).toBe(true);
    expect(view.onShouldStartLoadWithRequest({ url: 'https://ads.example/frame', isTopFrame: false })).toBe(
      true,
    );
    expect(onNavigation.mock.calls.map(([url]) => url)).toEqual(['gcash://pay', 'https://pay.example/next']);
  });
});
