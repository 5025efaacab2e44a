/*
 * Checks that a bar drawn by `renderTabBar` can read and drive the tab view through context alone.
 * `Page` owns the index as state; a press in `Bar` goes through `animateTo` and the view's
 * `jumpTo` to `onIndexChange`, which updates that state and re-renders the bar. Both tests await
 * `settle` before looking for a scene.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PageTabs } from './page-tabs';
import { useTabController } from './tab-controller-context';

const ROUTES = [
  { key: 'first', title: '第一' },
  { key: 'second', title: '第二' },
];

/** A bar that has no controller of its own: it takes the tab view's. */
function Bar() {
  // Null outside a tab view; the text would then read "undefined" and fail the index check instead
  // of throwing.
  const controller = useTabController();
  return (
    <View>
      <Text testID="bar.index">{String(controller?.index)}</Text>
      {ROUTES.map((r, i) => (
        <Pressable key={r.key} onPress={() => controller?.animateTo(i)} testID={`bar.${r.key}`}>
          <Text>{r.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Page({ bar = true, onIndex }: { bar?: boolean; onIndex?: (i: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <PageTabs
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={(i) => {
        onIndex?.(i);
        // The view is controlled: without this the index stays 0 after a jump.
        setIndex(i);
      }}
      renderTabBar={bar ? () => <Bar /> : () => null}
      renderScene={({ route }) => <Text testID={`scene.${route.key}`}>{route.title}</Text>}
    />
  );
}

/** The view mounts its scenes on a timer of its own. */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

describe('PageTabs', () => {
  it("hands the bar the view's index and its jumps, and the jump reaches the page's own index", async () => {
    const heard: number[] = [];
    render(<Page onIndex={(i) => heard.push(i)} />);
    await settle();
    expect(screen.getByTestId('bar.index').props.children).toBe('0');
    expect(screen.getByTestId('scene.first')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('bar.second')));
    // Comparing the whole array also proves that mounting reported nothing and the press reported
    // once.
    expect(heard).toEqual([1]);
    expect(screen.getByTestId('bar.index').props.children).toBe('1');
  });

  it('draws no bar when the page draws its own outside the view', async () => {
    render(<Page bar={false} />);
    await settle();
    expect(screen.queryByTestId('bar.index')).toBeNull();
    // Shows the bar is missing by choice, not because nothing rendered.
    expect(screen.getByTestId('scene.first')).toBeTruthy();
  });
});
