/*
 * Puts the app's shell together: the platform root, the consent gate, and behind it the router
 * with the hosts for dialogs, sheets and pickers. Everything inside ConsentGate mounts only once
 * the gate opens, and the gate then calls start.
 */
import { useEffect } from 'react';
import { BackHandler, StatusBar, StyleSheet, View } from 'react-native';

import { DatePickerHost } from '@/platform/datePicker';
import { Fn } from '@/services/Fn';
import { Navigation } from '@/services/Navigation';
import { DialogHost } from '@/views/DialogHost';

import { AppRouter } from './AppRouter';
import { createBackKeyHandler } from './backKey';
import { ConsentGate } from './ConsentGate';
import { PlatformRoot } from './PlatformRoot';
import { UpdateHost, WeChatSheetHost } from './StartHosts';
import { registerWeChat, startUp } from './startup';

/**
 * Built once at module level, so renders share one handler and whatever it remembers between
 * presses.
 */
const onBackPress = createBackKeyHandler({
  now: () => Date.now(),
  depth: () => Navigation.depth(),
  back: () => Navigation.back(),
  exit: () => BackHandler.exitApp(),
  toast: (text) => Fn.ToastShow(text, 'short', 'bottom'),
});

// On a phone, only after the member agreed to the privacy policy (ConsentGate).
const start = () => {
  registerWeChat();
  startUp();
};

export default function AppRoot() {
  useEffect(() => {
    // Subscribed outside the gate, so a press can arrive while the navigator is not mounted yet.
    const sub = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => sub.remove();
  }, []);
  return (
    <PlatformRoot style={styles.root}>
      <ConsentGate onStart={start}>
        <View style={styles.root}>
          <StatusBar barStyle="light-content" animated />
          <AppRouter />
          <UpdateHost />
          <DialogHost />
          <WeChatSheetHost />
          <DatePickerHost />
        </View>
      </ConsentGate>
    </PlatformRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
