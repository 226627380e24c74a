// The floor of the benchmark: the least an Expo web app of the same versions needs to show the
// home goods list. No navigation, no state library, a FlatList with its default window.
import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

type Goods = {
  goods_id: number;
  goods_litpic: string;
  goods_name: string;
  goods_des: string;
  local_sale: number | string;
  goods_unit_name: string;
  cost_price: number | string;
  goods_price: number | string;
};

type Row = { key: string; value: Goods };

const LIST_URL = '/api.php/api/goods/getGoodsListByCateId';
const INFO_URL = '/api.php/api/goods/getGoodsInfo';

/**
 * The answer wraps the page record in two `data` levels; the record's own `data` is the list,
 * beside `last_page`, which is turned into a number for the comparison in loadNext.
 */
async function fetchPage(page: number): Promise<{ list: Goods[]; last_page: number }> {
  const form = new FormData();
  form.append('page', String(page));
  // FormData carries text, so the token is sent as the word "false".
  form.append('token', 'false');
  const res = await fetch(LIST_URL, { method: 'POST', body: form });
  const body = await res.json();
  return { list: body.data.data.data, last_page: Number(body.data.data.last_page) };
}

const Tile = ({ data, onOpen }: { data: Goods; onOpen: (id: number) => void }) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={data.goods_name}
    onPress={() => onOpen(data.goods_id)}
    style={styles.row}
  >
    <Image source={{ uri: data.goods_litpic }} style={styles.picture} />
    <View style={styles.body}>
      <Text style={styles.name} numberOfLines={1}>
        {data.goods_name}
      </Text>
      <Text style={styles.des} numberOfLines={1}>
        {data.goods_des}
      </Text>
      <View style={styles.bottom}>
        <View>
          <Text style={styles.cost}>{'￥' + data.cost_price}</Text>
          <Text style={styles.price}>{'￥' + data.goods_price}</Text>
        </View>
        <Text style={styles.sale}>{'已售 ' + data.local_sale + ' ' + data.goods_unit_name}</Text>
      </View>
    </View>
  </Pressable>
);

/** The reference for opening a goods page: fetch the record, draw its name. */
function Detail({ id, onBack }: { id: number; onBack: () => void }) {
  // Empty until the record arrives, so the back button can be used while the request runs. Going
  // back unmounts this component, so each opening starts empty and fetches again.
  const [name, setName] = useState('');
  useEffect(() => {
    fetch(`${INFO_URL}?goods_id=${id}&token=false`)
      .then((res) => res.json())
      .then((body) => setName(String(body.data.data.goods_name)));
  }, [id]);
  return (
    <View testID="goods-scroll" style={styles.fill}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack}>
        <Text style={styles.name}>{'<'}</Text>
      </Pressable>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

function Floor() {
  const [rows, setRows] = useState<Row[]>([]);
  const [open, setOpen] = useState<number | null>(null);
  // Paging state is kept in refs because it is never drawn: loadNext reads the current values
  // without being rebuilt, and changing them causes no render.
  const page = useRef(0);
  const lastPage = useRef(1);
  const busy = useRef(false);

  const loadNext = useCallback(() => {
    // The list can reach its end again while a request is open; without `busy` the same page would
    // be fetched twice and its rows added under duplicate keys. The last page is known only after
    // the first answer, so the page > 0 test lets the first load through. With last_page 3, pages
    // 1 to 3 load and later calls return here.
    if (busy.current || (page.current > 0 && page.current >= lastPage.current)) return;
    busy.current = true;
    const next = page.current + 1;
    fetchPage(next).then(({ list, last_page }) => {
      page.current = next;
      lastPage.current = last_page;
      busy.current = false;
      // The updater form appends to the latest rows, since this callback never sees a newer
      // `rows`. Keys join page and position, such as "2-0" for the first row of page 2, so goods
      // that turn up on two pages still get distinct keys.
      setRows((old) => [...old, ...list.map((value, i) => ({ key: `${next}-${i}`, value }))]);
    });
  }, []);

  // loadNext keeps its identity, so this loads page 1 on mount and does not run again when rows
  // arrive. It returns nothing, as an effect without a cleanup must.
  useEffect(loadNext, [loadNext]);

  // FlatList skips rendering when its props are unchanged. With a stable renderItem, opening or
  // closing a goods page leaves the tiles alone; an inline function would redraw them.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => <Tile data={item.value} onOpen={setOpen} />,
    [],
  );

  // The list is hidden, not unmounted, while a goods page is open, so going back shows the tiles
  // already built. The test is against null, so an id of 0 would still open a page.
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, open !== null && styles.hidden]}>
        <FlatList
          testID="home-list"
          data={rows}
          renderItem={renderItem}
          onEndReached={loadNext}
          onEndReachedThreshold={0.2}
        />
      </View>
      {open !== null ? <Detail id={open} onBack={() => setOpen(null)} /> : null}
    </View>
  );
}

/**
 * The picture and the text column are both 120 high inside a row of 140, which leaves about 10
 * above and below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f4f4f4' },
  hidden: { display: 'none' },
  row: {
    height: 140,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    paddingHorizontal: 10,
  },
  picture: { width: 120, height: 120, borderRadius: 4, backgroundColor: '#eeeeee' },
  body: { flex: 1, height: 120, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 15, color: '#333333', marginTop: 4 },
  des: { fontSize: 12, color: '#999999', marginTop: 6 },
  bottom: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  cost: { fontSize: 11, color: '#aaaaaa', textDecorationLine: 'line-through' },
  price: { fontSize: 17, color: '#e4393c', fontWeight: 'bold', marginTop: 2 },
  sale: { fontSize: 11, color: '#999999', marginBottom: 2 },
});

registerRootComponent(Floor);
