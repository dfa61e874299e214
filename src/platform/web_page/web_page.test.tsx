import { act, render } from '@testing-library/react-native';

import { WebPage } from './web_page';

type ShouldStart = (request: { url: string; isTopFrame?: boolean }) => boolean;
let mockView: { onShouldStartLoadWithRequest: ShouldStart; onLoadStart: () => void; [key: string]: unknown };
jest.mock('react-native-webview', () => ({
  WebView: (props: typeof mockView) => {
    mockView = props;
    return null;
  },
}));

describe('WebPage on phones', () => {
  test('loads the address with scripts, lets the first load through and asks about every later one', () => {
    const onNavigation = jest.fn((url: string) => !url.startsWith('gcash:'));
    render(<WebPage url="https://pay.example/p" onNavigation={onNavigation} title="Payment page" />);
    expect(mockView.source).toEqual({ uri: 'https://pay.example/p' });
    expect(mockView.javaScriptEnabled).toBe(true);
    expect(mockView.originWhitelist).toEqual(['*']);

    // iOS asks about the first load before it starts.
    expect(mockView.onShouldStartLoadWithRequest({ url: 'https://pay.example/p', isTopFrame: true })).toBe(
      true,
    );
    act(() => mockView.onLoadStart());
    expect(onNavigation).not.toHaveBeenCalled();

    expect(mockView.onShouldStartLoadWithRequest({ url: 'gcash://pay', isTopFrame: true })).toBe(false);
    expect(mockView.onShouldStartLoadWithRequest({ url: 'https://pay.example/next' })).toBe(true);
    expect(
      mockView.onShouldStartLoadWithRequest({ url: 'https://ads.example/frame', isTopFrame: false }),
    ).toBe(true);
    expect(onNavigation.mock.calls.map(([url]) => url)).toEqual(['gcash://pay', 'https://pay.example/next']);
  });
});
