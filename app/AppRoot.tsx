/*
 * Draws the router with the hosts for prompts, dialogs and pickers after it, inside the platform's
 * root. WeChat is registered as the module loads, before any render; start-up and the back-key
 * listener wait for the mount.
 */
import { useEffect } from 'react';
import { BackHandler, StatusBar, StyleSheet, View } from 'react-native';

import { DatePickerHost } from '@/platform/datePicker';
import { Fn } from '@/services/Fn';
import { Navigation } from '@/services/Navigation';
import { DialogHost } from '@/views/DialogHost';

import { AppRouter } from './AppRouter';
import { createBackKeyHandler } from './backKey';
import { PlatformRoot } from './PlatformRoot';
import { UpdateHost, WeChatSheetHost } from './StartHosts';
import { registerWeChat, startUp } from './startup';

registerWeChat();

/**
 * Built once for the module, so a render never replaces the listener. Depth and time are passed as
 * functions because they must be read at each press.
 */
const onBackPress = createBackKeyHandler({
  now: () => Date.now(),
  depth: () => Navigation.depth(),
  back: () => Navigation.back(),
  exit: () => BackHandler.exitApp(),
  toast: (text) => Fn.ToastShow(text, 'short', 'bottom'),
});

export default function AppRoot() {
  useEffect(() => {
    startUp();
    const sub = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => sub.remove();
  }, []);
  return (
    <PlatformRoot style={styles.root}>
      <View style={styles.root}>
        <StatusBar barStyle="light-content" animated />
        <AppRouter />
        <UpdateHost />
        <DialogHost />
        <WeChatSheetHost />
        <DatePickerHost />
      </View>
    </PlatformRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
