import { WeChatSimulatorSheet } from '@/views/WeChatSimulatorSheet';

import { UpdateApp } from './UpdateApp';

// Phones hold every module in their bundle and check for a package at start-up: the hosts are
// drawn at once, without evaluating the scenes off the first road.
export const UpdateHost = () => <UpdateApp />;
export const WeChatSheetHost = () => <WeChatSimulatorSheet />;
