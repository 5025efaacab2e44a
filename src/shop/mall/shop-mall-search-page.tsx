/*
 * Lets the user type a text, asks the server for matching products and shows them under the search
 * bar. The keyboard's search key, the button and the retry all go through one function, which
 * waits for the request and then reveals the outcome. The model holds the products and their load
 * state, while local state holds the text and whether results may show, so old results can be
 * hidden without clearing the model.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePageController } from '@/core/page-controllers';
import { EmptyPlaceholderWidget, EmptyPlaceholderWidgetStyle } from '@/ui/empty-placeholder-widget';
import { Icon } from '@/ui/icons';
import { JVAppBar } from '@/ui/jv-app-bar';
import { Colors } from '@/ui/theme';

import { ShopHomeController, ShopMallResModel } from '../home/shop-home-controller';

import { ProductList } from './shop-mall-page';

/** "搜索": the mall's products whose names hold the text. Nothing is asked until the member searches. */
export const ShopMallSearchPage = observer(function ShopMallSearchPage() {
  const controller = usePageController(ShopHomeController, () => new ShopHomeController());
  // Has its own model under another name than the mall page's, so a search does not replace the
  // products listed there.
  const model = usePageController(() => new ShopMallResModel('mall_search', controller.effects));
  const [text, setText] = useState('');
  // Results show once a search has come back; editing the text hides them until the next one.
  const [shown, setShown] = useState(false);
  const field = useRef<TextInput>(null);

  useEffect(() => {
    // Focus waits for the next frame, when the field has been laid out. Leaving before that
    // cancels it, and `?.` covers a field that is not there.
    const focus = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(focus);
  }, []);

  const loadSearchData = async () => {
    // Sends the text as it stands, untrimmed and even when empty. A retry therefore uses the
    // field's current text.
    await controller.requestMallListData(model, { searchText: text });
    // Set after the wait, so a first search shows nothing until its outcome is known, be it
    // products or a failure.
    setShown(true);
  };

  let results = null;
  // `shown` with any state but loaded means the search came back without products to draw, so the
  // retry button takes their place.
  if (shown && model.loadState !== 'loaded') {
    results = (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.button}
        padding={{ paddingTop: 126 }}
        onRetry={() => void loadSearchData()}
        testID="shop_search.placeholder"
      />
    );
  } else if (shown) {
    // Products found by a search are offered as in an open mall.
    results = <ProductList model={model} isOpen testID="shop_search.list" />;
  }

  // Focusing the field sets `shown` to false, which removes the results or the retry button until
  // another search finishes.
  return (
    <View style={styles.page} testID="shop_search">
      <JVAppBar title="搜索" />
      <View style={styles.bar}>
        <View style={styles.pill}>
          <Icon name="search" size={15} />
          <TextInput
            ref={field}
            value={text}
            onChangeText={setText}
            onFocus={() => setShown(false)}
            onSubmitEditing={() => void loadSearchData()}
            placeholder="搜索"
            placeholderTextColor="#AAAAAA"
            returnKeyType="search"
            clearButtonMode="while-editing"
            style={styles.input}
            testID="shop_search.input"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => void loadSearchData()}
          testID="shop_search.submit"
        >
          <Text style={styles.buttonText}>搜索</Text>
        </Pressable>
      </View>
      {results}
    </View>
  );
});

/**
 * The button lies over the pill's right end. It is 50 wide, so the pill's right padding of 56
 * stops the typed text 6 short of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  bar: { height: 35, marginHorizontal: 17, marginTop: 9, flexDirection: 'row', alignItems: 'center' },
  pill: {
    flex: 1,
    height: 31,
    borderRadius: 44,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 56,
  },
  input: { flex: 1, marginLeft: 6, fontSize: 15, color: '#333333', padding: 0, outlineWidth: 0 },
  button: {
    position: 'absolute',
    right: 0,
    width: 50,
    height: 31,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  buttonText: { color: Colors.white, fontSize: 14 },
});
