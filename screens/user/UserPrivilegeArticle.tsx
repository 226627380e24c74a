import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { asText } from '@/services/format';
import type { SceneProps } from '@/services/SceneParams';
import { CustomStyle } from '@/views/CustomStyle';
import { CustomView } from '@/views/CustomView';
import { MyWebView } from '@/views/MyWebView';
import { Px2dp, SCREEN_WIDTH } from '@/views/scale';
import { colors, space } from '@/views/theme';

import { useArticle } from './data/useArticle';

export default function UserPrivilegeArticle({
  route,
  navigation,
}: SceneProps<'UserPrivilegeArticle'>) {
  const webapi = asText(route.params?.webapi);
  const title = route.params?.title;
  const article_body = useArticle(webapi);

  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title: String(title) });
  }, [navigation, title]);

  if (article_body === null) return <CustomView.LoadingView />;
  return (
    <ScrollView style={styles.page}>
      <MyWebView
        source={CustomStyle + article_body}
        width={SCREEN_WIDTH - Px2dp(20)}
        style={styles.article}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  article: { margin: space.s },
});
