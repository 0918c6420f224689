import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import type { ScreenComponent } from '@/core/navigation/ScreenProps';
import { preloadScreen, registerLazyScreen, screens } from '@/core/navigation/screenRegistry';

const Page: ScreenComponent = () => <Text testID="lazy-page">page</Text>;
const route = { key: 'k', name: 'x' };

function show(name: string) {
  const Screen = screens[name]!;
  render(
    <View>
      <Suspense fallback={<Text testID="waiting">…</Text>}>
        <Screen route={route} />
      </Suspense>
    </View>,
  );
}
const arrive = () => act(async () => new Promise((r) => setTimeout(r, 0)));

afterEach(() => {
  for (const k of Object.keys(screens)) if (k.startsWith('/test-')) delete screens[k];
});

describe('screens loaded on demand', () => {
  test('the code is fetched once, on preload or first use, and the screen then draws', async () => {
    const load = jest.fn(async () => Page);
    registerLazyScreen('/test-lazy', load);
    expect(load).not.toHaveBeenCalled();
    preloadScreen('/test-lazy');
    preloadScreen('/test-lazy');
    expect(load).toHaveBeenCalledTimes(1);
    show('/test-lazy');
    await arrive();
    expect(screen.getByTestId('lazy-page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload is not kept: the screen fetches again when it is shown', async () => {
    const load = jest.fn<Promise<ScreenComponent>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    registerLazyScreen('/test-retry', load);
    preloadScreen('/test-retry');
    await new Promise((r) => setTimeout(r, 0));
    show('/test-retry');
    await arrive();
    expect(screen.getByTestId('lazy-page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a screen whose code was fetched ahead draws in the same render, without the fallback', async () => {
    registerLazyScreen('/test-ahead', async () => Page);
    preloadScreen('/test-ahead');
    await arrive();
    show('/test-ahead');
    expect(screen.getByTestId('lazy-page')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
  });

  test('a screen not fetched yet shows the fallback first', async () => {
    registerLazyScreen('/test-late', async () => Page);
    show('/test-late');
    expect(screen.getByTestId('waiting')).toBeTruthy();
    await arrive();
    expect(screen.getByTestId('lazy-page')).toBeTruthy();
  });

  test('preloading a route without a loader does nothing', () => {
    expect(() => preloadScreen('/test-unknown')).not.toThrow();
  });
});
