// A bare two-column FlatList fed by the platform's goods pages: the reference the benchmark holds
// the app's long list against. `?api=<platform address>&category=<id>` in the page address.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppRegistry, FlatList, Image, StyleSheet, Text, View } from 'react-native';

const params = new URLSearchParams(window.location.search);
const api = params.get('api') ?? '';
const category = params.get('category') ?? '';

async function fetchPage(page) {
  const query = new URLSearchParams({
    page: String(page),
    limit: '8',
    state: '1',
    agentId: '1001',
    aliasName: 'lanternbowl',
    t: String(Date.now()),
  });
  if (category) query.set('categoryIds', category);
  const response = await fetch(`${api}/item/shopProdItem/qryShopProdItemPage?${query}`);
  const body = await response.json();
  return body.data ?? { records: [], total: 0 };
}

function Card({ item }) {
  return (
    <View testID={`ref.goods.${item.itemId}`} style={styles.card}>
      <Image source={{ uri: item.mainPicView }} style={styles.picture} />
      <Text numberOfLines={2}>{item.itemName}</Text>
      <Text>{`$${item.minPrice}`}</Text>
    </View>
  );
}

function Page() {
  const [goods, setGoods] = useState([]);
  const state = useRef({ page: 0, total: Infinity, busy: false });
  const more = useCallback(async () => {
    const current = state.current;
    if (current.busy || current.page * 8 >= current.total) return;
    current.busy = true;
    const data = await fetchPage(current.page + 1);
    current.page += 1;
    current.total = Number(data.total);
    current.busy = false;
    setGoods((list) => [...list, ...data.records]);
  }, []);
  useEffect(() => {
    void more();
  }, [more]);
  return (
    <FlatList
      testID="ref.list"
      style={styles.list}
      data={goods}
      numColumns={2}
      keyExtractor={(item) => String(item.itemId)}
      renderItem={({ item }) => <Card item={item} />}
      onEndReached={more}
      onEndReachedThreshold={0.2}
    />
  );
}

const styles = StyleSheet.create({
  list: { height: '100vh' },
  card: { flex: 1, margin: 4, backgroundColor: '#fff' },
  picture: { width: '100%', height: 190 },
});

AppRegistry.registerComponent('main', () => Page);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
