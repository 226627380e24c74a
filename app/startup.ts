import { hotUpdate } from '@/platform/hotUpdate';
import { splash } from '@/platform/splash';
import { wechat } from '@/platform/wechat';
import { Dialog } from '@/services/Dialog';
import { Fn } from '@/services/Fn';
import { Settings } from '@/services/Settings';

let registered = false;
let started = false;

/** When the root is created: register with the WeChat SDK; the result is not examined. */
export function registerWeChat(): void {
  if (registered) return;
  registered = true;
  wechat.registerApp(Settings.WeAppId, Settings.WeUniversalLink).catch(() => undefined);
}

const DESCRIPTION_PREFIX = '\n本次更新为后台静默更新，更新完毕后会刷新app。\n\n更新内容：\n';

/** Asks for a newer script package and installs it at once after the member agrees. */
export async function checkHotUpdate(): Promise<void> {
  const info = await hotUpdate.check();
  if (!info) return;
  const install = () => {
    hotUpdate.downloadAndInstall().catch(() => undefined);
  };
  const description = info.description ? DESCRIPTION_PREFIX + info.description : '';
  if (info.mandatory) {
    Dialog.alert('更新提示', description, [{ text: '立即更新', onPress: install }]);
  } else {
    Dialog.alert('更新提示', '有新版本了，是否更新？' + description, [
      { text: '稍后' },
      { text: '后台更新', onPress: install },
    ]);
  }
}

/** Just before the root is first shown; nothing here is awaited. Runs once per launch. */
export function startUp(): void {
  if (started) return;
  started = true;
  checkHotUpdate().catch(() => undefined);
  splash.hide();
  Fn.checkToken();
  Fn.getMemberSharePoster(() => {});
}

/** For tests: forget that start-up ran. */
export function resetStartUpForTests(): void {
  registered = false;
  started = false;
}
