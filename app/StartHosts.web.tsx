import { OffRoadHost } from './offRoadLoader';

// The browser draws them once the off-road code has come: only off-road scenes call on them.
export const UpdateHost = () => <OffRoadHost name="UpdateApp" />;
export const WeChatSheetHost = () => <OffRoadHost name="WeChatSimulatorSheet" />;
