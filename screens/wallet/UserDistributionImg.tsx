import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { Fn } from '@/services/Fn';
import { useWhileShown } from '@/services/hooks';
import { Navigation } from '@/services/Navigation';
import { LoadingPage } from '@/views/LoadingPage';
import { Px2dp, SCREEN_WIDTH } from '@/views/scale';
import { colors } from '@/views/theme';

export default function UserDistributionImg() {
  const [UserDistributionImg, setUserDistributionImg] = useState('');
  const whileShown = useWhileShown();

  useEffect(() => {
    // Signed out, the poster service never answers and the loading view stays. An empty
    // address counts as a failure: there would be nothing to show.
    // The poster service is shared with the sign-in and answers outside the screen's sender.
    Fn.getMemberSharePoster(
      whileShown((poster) => {
        if (!poster) {
          Fn.ToastShow('推广二维码读取失败，请重试', 'long', 'bottom');
          Navigation.back();
          return;
        }
        setUserDistributionImg(poster);
      }),
    );
  }, [whileShown]);

  if (!UserDistributionImg) return <LoadingPage />;

  return (
    <ScrollView style={styles.page}>
      <Image
        source={{ uri: UserDistributionImg }}
        style={styles.poster}
        // The poster fills its full-width, 640-unit box instead of floating between grey bands.
        resizeMode="cover"
        accessibilityLabel="推广海报"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  poster: { width: SCREEN_WIDTH, height: Px2dp(640) },
});
