/*
 * Checks that a lazily fetched page goes from loading to its content, or to a failure with a
 * retry, and that one successful fetch serves every page of the module. Mock loaders stand in for
 * the import and count the fetches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreens } from './lazy-screens';

function Hello({ who }: { who: string }) {
  return <Text>你好{who}</Text>;
}

/**
 * A promise settled from outside, so a test can look at the loading screen before the module
 * arrives. The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyScreens', () => {
  it('shows the loading screen until the module is in, then the page with its props; fetches once', async () => {
    const fetched = deferred<{ Hello: typeof Hello }>();
    const load = jest.fn(() => fetched.promise);
    const screens = lazyScreens(load);
    const Page = screens.page((m) => m.Hello);
    render(<Page who="委员" />);
    expect(screen.getByTestId('lazy_screens.loading')).toBeTruthy();
    fetched.resolve({ Hello });
    expect(await screen.findByText('你好委员')).toBeTruthy();
    // A second page of the same module draws at once, with no second fetch.
    const Again = screens.page((m) => m.Hello);
    render(<Again who="同志" />);
    // The module is already the page's initial state, so a synchronous query finds the text
    // without waiting.
    expect(screen.getByText('你好同志')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed fetch as a failure and fetches again at "重新加载"', async () => {
    const load = jest
      .fn<Promise<{ Hello: typeof Hello }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Hello });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const Page = lazyScreens(load).page((m) => m.Hello);
    render(<Page who="委员" />);
    expect(await screen.findByText('请求失败请检查网络')).toBeTruthy();
    expect(screen.queryByText('你好委员')).toBeNull();
    // Retrying clears the failed flag, which runs the page's effect again; the rejected promise
    // was dropped, so `load` is called a second time.
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('你好委员')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('fetches again on the next page after a failure, rather than keeping the failure', async () => {
    const load = jest
      .fn<Promise<{ Hello: typeof Hello }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Hello });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const screens = lazyScreens(load);
    // Fails the fetch with no page mounted, so the page below starts without a module and must
    // fetch for itself.
    await expect(screens.load()).rejects.toThrow('offline');
    const Page = screens.page((m) => m.Hello);
    render(<Page who="委员" />);
    expect(await screen.findByText('你好委员')).toBeTruthy();
    warn.mockRestore();
  });
});
