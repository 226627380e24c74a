import { StyleSheet } from 'react-native';

import { GoodsListItem, type GoodsListRecord } from '@/views/GoodsListItem';
import { PagedList, type PagedItem, type PagedListController } from '@/views/PagedList';
import { colors } from '@/views/theme';

// One function for every row: the list memoises its rows on it.
const _renderItemView = ({ value }: PagedItem<GoodsListRecord>) => <GoodsListItem data={value} />;

/** The favourites and history pages: goods tiles, each opening its goods page. */
export function MemberGoodsList({ list }: { list: PagedListController<GoodsListRecord> }) {
  return <PagedList list={list} renderItem={_renderItemView} style={styles.list} />;
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.page } });
