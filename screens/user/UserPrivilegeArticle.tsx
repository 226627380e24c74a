import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Api } from '@/services/Api';
import { useAliveRef } from '@/services/hooks';
import { HttpUtils } from '@/services/HttpUtils';
import type { SceneProps } from '@/services/SceneParams';
import { CustomStyle } from '@/views/CustomStyle';
import { CustomView } from '@/views/CustomView';
import { MyWebView } from '@/views/MyWebView';
import { Px2dp, SCREEN_WIDTH } from '@/views/scale';
import { colors, space } from '@/views/theme';

// The address can arrive in a browser path: only endpoints of the app's own catalogue are asked,
// so a crafted link cannot make the app fetch and show another site's page.
const catalogue = new Set<string>(Object.values(Api));

export default function UserPrivilegeArticle({
  route,
  navigation,
}: SceneProps<'UserPrivilegeArticle'>) {
  const alive = useAliveRef();
  const webapi = String(route.params?.webapi ?? '');
  const title = route.params?.title;
  const [article_body, setArticleBody] = useState('');
  const [is_loading, setLoading] = useState(true);

  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title: String(title) });
  }, [navigation, title]);

  const getArticle = () => {
    if (!catalogue.has(webapi)) return;
    HttpUtils.get(webapi, '', (res) => {
      if (!alive.current || res === false || Number(res.code) !== 1) return;
      setArticleBody(String(res.data?.article_body ?? ''));
      setLoading(false);
    });
  };

  useEffect(() => {
    getArticle();
    // Loaded each time the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (is_loading) return <CustomView.LoadingView />;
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
